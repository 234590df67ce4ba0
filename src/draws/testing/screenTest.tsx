/* The set-up every draws screen test shares. The backend address is a build setting read when the
   app's modules load, so a test file loads its screen in a `beforeAll` of its own, after this one. */
import type { ReactElement } from 'react';

import { useRealFetch as installRealFetch } from '../../../test/realFetch';
import { setLocale } from '@/i18n';
import { startFixtureServer, type FixtureServer } from './fixtureServer';
import { releaseStores, releasingStores } from './stores';

type RenderScreen = typeof import('../../../test/renderScreen').renderScreen;

/**
 * One fixture server for the test file, English texts, the requests forgotten before each test and
 * the stores of each test released after it. Call it at the top of the file.
 */
export function drawsScreenTest(): { server: FixtureServer; renderScreen: RenderScreen } {
  const server = {} as FixtureServer;
  let render: RenderScreen;
  beforeAll(async () => {
    installRealFetch();
    setLocale('en');
    Object.defineProperties(server, Object.getOwnPropertyDescriptors(await startFixtureServer()));
    process.env.EXPO_PUBLIC_API_URL = server.baseUrl;
    render = releasingStores(require('../../../test/renderScreen').renderScreen);
  });
  beforeEach(() => {
    server.seen.length = 0;
  });
  afterEach(async () => {
    server.releaseAll();
    await releaseStores();
  });
  afterAll(() => server.close?.());
  return { server, renderScreen: (...args) => render(...args) };
}

/** A host for the screen under test that keeps the navigation it was last given. */
export function navigationProbe(draw: (props: any) => ReactElement) {
  const seen = jest.fn();
  function Host(props: any) {
    seen(props.navigation);
    return draw(props);
  }
  return { Host, navigation: () => seen.mock.calls.at(-1)[0] };
}
