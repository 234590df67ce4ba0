/*
 * Checks the window title from both ends: the text put after the app's name, and the route it is
 * taken from.
 */
import { pageTitle } from '@/core/navigation/routes';
import { windowTitle } from './screenTable';

describe('page titles', () => {
  it.each([
    ['Login', 'Lumbra 4D | Login'],
    ['', 'Lumbra 4D'],
    [undefined, 'Lumbra 4D'],
  ])('pageTitle(%j)', (text, title) => {
    expect(pageTitle(text)).toBe(title);
  });

  // A bare `MAIN` takes the first tab's title, with nested state the tab at `index` decides (3 is
  // `cash`), and a name not in the table leaves the app's name alone.
  it.each([
    [{ name: 'login' }, 'Lumbra 4D | Login'],
    [{ name: 'FAKE' }, 'Lumbra 4D'],
    [{ name: 'MAIN' }, 'Lumbra 4D | Dashboard'],
    [
      {
        name: 'MAIN',
        state: {
          index: 3,
          routes: [
            { name: 'home' },
            { name: 'results' },
            { name: 'NOTIFICATION' },
            { name: 'cash' },
          ],
        },
      },
      'Lumbra 4D | Cash Activity',
    ],
    [{ name: 'CONFIRM_PROCESSING' }, 'Lumbra 4D | Buy Ticket Confirm'],
    [{ name: 'terms' }, 'Lumbra 4D | Terms & Conditions'],
    [{ name: 'unknown' }, 'Lumbra 4D'],
  ])('window title of %j', (route, title) => {
    expect(windowTitle(route)).toBe(title);
  });
});
