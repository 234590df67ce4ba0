/* The set-up every draws screen test shares. The backend address is a build setting read when the
   app's modules load, so a test file loads its screen in a `beforeAll` of its own, after this one. */
import type { ReactElement } from 'react';

import { startTestBackend, type TestBackend } from '../../../test/testBackend';
import { setLocale } from '@/i18n';
import { releaseStores, releasingStores } from './stores';

type RenderScreen = typeof import('../../../test/renderScreen').renderScreen;

/**
 * One fixture server for the test file, English texts, the requests forgotten before each test and
 * the stores of each test released after it. Call it at the top of the file.
 */
export function drawsScreenTest(): { server: TestBackend; renderScreen: RenderScreen } {
  const server = {} as TestBackend;
  let render: RenderScreen;
  beforeAll(async () => {
    setLocale('en');
    Object.defineProperties(server, Object.getOwnPropertyDescriptors(await startTestBackend()));
    process.env.EXPO_PUBLIC_API_URL = server.url;
    render = releasingStores(require('../../../test/renderScreen').renderScreen);
  });
  beforeEach(() => {
    server.reset();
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
