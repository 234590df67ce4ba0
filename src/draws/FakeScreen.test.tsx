/**
 * @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 * @time-zone Asia/Yangon
 */
import { act, fireEventAsync as fireEvent, screen } from '@testing-library/react-native';

import * as routes from '@/core/navigation/routes';
import { nextDrawIn, ONLINE } from '@/draws/testing/fixtures';
import { navigationProbe, renderScreen, sharedScreenTest } from '../../test/renderScreen';
import { settledScreen, whenSettled } from '../../test/settle';

const server = sharedScreenTest();
/**
 * Filled in by beforeAll. The probe's arrow function reads it only when it renders, so it may be
 * handed over here while still unset.
 */
let FakeScreen: typeof import('./FakeScreen').FakeScreen;

const { Host, navigation } = navigationProbe((props) => <FakeScreen {...props} />);

beforeAll(() => {
  ({ FakeScreen } = require('./FakeScreen'));
});

beforeEach(() => {
  // The spare 5 seconds keep the days figure at 3 while the screen loads; with exactly three days
  // ahead, the first moment lost would turn it into 2.
  server.replies = {
    'four-d/game/next': { body: nextDrawIn(3 * 86_400_000 + 5000) },
    // Tuesday 5 March, 14:05 in Yangon.
    'four-d/game/latest-result': {
      body: {
        data: {
          result_date: '2024-03-05T14:05:00+06:30',
          draw_number: 12,
          result_number_1: '0482',
          result_number_2: '7315',
          result_number_3: '9061',
        },
      },
    },
  };
});

it('shows the latest result with its time of day, the button and the countdown', async () => {
  await renderScreen(Host, { route: routes.FAKE_SCREEN, preloadedState: ONLINE });
  expect(await settledScreen.findByText('Mar 5 2:05 PM (Tue)')).toBeTruthy();
  expect(screen.getByText('No. 12')).toBeTruthy();
  expect(screen.getByText('1ST PRIZE')).toBeTruthy();
  expect(screen.getByText('3RD PRIZE')).toBeTruthy();
  expect(await settledScreen.findByTestId('countdown')).toBeTruthy();
  expect(screen.getByTestId('countdown-days').props.children).toBe('3');
  // These belong to the full home tab. They are looked for only after the result and the countdown
  // have appeared, so their absence is not just a page still loading.
  expect(screen.queryByTestId('carousel')).toBeNull();
  expect(screen.queryByTestId('podium')).toBeNull();
  expect(screen.queryByTestId('viber-button')).toBeNull();
});

it('opens the results and refetches both records on coming back', async () => {
  await renderScreen(Host, { route: routes.FAKE_SCREEN, preloadedState: ONLINE });
  await settledScreen.findByTestId('countdown');
  await fireEvent.press(screen.getByTestId('view-all-result'));
  await settledScreen.findByTestId(`route-${routes.RESULT_ROUTE}`);
  await act(async () => navigation().goBack());
  // One request comes from opening the screen and one from returning to it, so a count of 2 also
  // rules out a doubled refetch.
  await whenSettled(() => expect(server.count('four-d/game/next')).toBe(2));
  await whenSettled(() => expect(server.count('four-d/game/latest-result')).toBe(2));
});

it('without replies shows the button alone', async () => {
  server.replies = {};
  await renderScreen(Host, { route: routes.FAKE_SCREEN, preloadedState: ONLINE });
  // Both requests must have reached the server first; otherwise the absence checks below would
  // pass before any reply could have had an effect.
  await whenSettled(() => expect(server.seen.length).toBeGreaterThanOrEqual(2));
  expect(screen.getByTestId('view-all-result')).toBeTruthy();
  expect(screen.queryByTestId('latest-result')).toBeNull();
  expect(screen.queryByTestId('countdown')).toBeNull();
});

it('gives its place to the terms page on first login', async () => {
  // The terms entry replaces the one in ONLINE, if there is one, because it is spread in last.
  await renderScreen(Host, {
    route: routes.FAKE_SCREEN,
    preloadedState: { ...ONLINE, terms: { firstLogin: true } },
  });
  expect(await settledScreen.findByTestId(`route-${routes.TERMS_AND_CONDITIONS}`)).toBeTruthy();
});
