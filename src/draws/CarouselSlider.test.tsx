/*
 * Runs the carousel on fake timers and checks where and when it asks its scroll view to go. A spy
 * on scrollTo records the targets, and watchIntervals counts the running timers of the carousel's
 * period. The spied scrollTo reports no new offset back to the component, so a test that needs
 * another resting slide sends the scroll event itself.
 */
import {
  act,
  fireEventAsync as fireEvent,
  renderAsync as render,
  screen,
} from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { CAROUSEL_ADVANCE_MS, CarouselSlider } from './CarouselSlider';
import { watchIntervals } from '@/draws/testing/intervals';

// The test window is 750 wide: slides are 750 - 48 = 702 wide.
const W = 702;
const banners = [1, 2, 3].map((id) => ({
  id: String(id),
  title: '',
  banner_image_url: `http://127.0.0.1/images/banners/${id}.svg`,
}));

let scrollTo: jest.SpyInstance;
let timers: ReturnType<typeof watchIntervals>;

beforeEach(() => {
  jest.useFakeTimers();
  // Set up after the fake timers are in place, so it watches the timers the carousel will really
  // use.
  timers = watchIntervals(CAROUSEL_ADVANCE_MS);
  // The carousel calls scrollTo on the instance behind its ref, so the spy sits on the prototype.
  // If scrollTo is already a mock, spyOn returns that same mock with its earlier calls, hence the
  // clear.
  scrollTo = jest.spyOn(ScrollView.prototype as any, 'scrollTo');
  scrollTo.mockClear();
});
afterEach(() => {
  scrollTo.mockRestore();
  timers.restore();
  jest.useRealTimers();
});

async function scrollToOffset(x: number) {
  await fireEvent.scroll(screen.getByTestId('carousel-scroll'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: W * 3, height: 100 },
      layoutMeasurement: { width: W, height: 100 },
    },
  });
}

async function advance() {
  await act(async () => {
    // One full period, so a running timer fires exactly once in each call.
    jest.advanceTimersByTime(3000);
  });
}

function lastTarget() {
  return scrollTo.mock.calls.at(-1)?.[0];
}

it('advances every 3000 ms from the slide it rests on and wraps round after the last', async () => {
  await render(<CarouselSlider data={banners} />);
  expect(screen.getAllByTestId(/^carousel-slide-/)).toHaveLength(3);
  expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(3);
  await advance();
  // Resting on slide 0, the first advance aims at slide 1, at 1 * 702.
  expect(lastTarget()).toEqual({ x: W, y: 0, animated: true });
  // Mid-way offsets do not move the resting slide: the next advance still targets slide 1.
  await scrollToOffset(W / 2);
  await advance();
  expect(lastTarget()).toMatchObject({ x: W });
  // At offset 1404 the strip rests on the last slide, index 2, so the next target wraps to 0.
  await scrollToOffset(2 * W);
  await advance();
  expect(lastTarget()).toMatchObject({ x: 0 });
});

it('with one banner shows one slide and one dot and stays put', async () => {
  await render(<CarouselSlider data={banners.slice(0, 1)} />);
  expect(screen.getAllByTestId(/^carousel-slide-/)).toHaveLength(1);
  expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(1);
  await advance();
  await advance();
  // The timer runs for a single banner too; each of its two ticks aims at offset 0, where the
  // slide already is.
  expect(scrollTo.mock.calls.map(([target]) => target.x)).toEqual([0, 0]);
});

it('with no banners shows nothing and runs no timer', async () => {
  await render(<CarouselSlider data={[]} />);
  expect(screen.queryByTestId('carousel')).toBeNull();
  // The effect runs even when the component draws nothing, so it must itself decline to start a
  // timer for an empty list.
  expect(timers.running()).toBe(0);
  await advance();
  expect(scrollTo).not.toHaveBeenCalled();
});

it('restarts its timer when the banner list changes and stops it when it goes away', async () => {
  const { rerenderAsync, unmountAsync } = await render(<CarouselSlider data={banners} />);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  // The list changes 2000 ms into the first period. The first timer would have fired at 3000 ms,
  // but by 4000 ms there is still no scroll, as the new timer is only 2000 ms old; the last 1000
  // ms completes its period.
  await rerenderAsync(<CarouselSlider data={banners.slice(0, 2)} />);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(timers.running()).toBe(1);
  expect(scrollTo).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(scrollTo).toHaveBeenCalledTimes(1);
  await unmountAsync();
  expect(timers.running()).toBe(0);
});

it('keeps its timer when the parent hands over the same banners in a new array', async () => {
  const { rerenderAsync } = await render(<CarouselSlider data={banners} />);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  // The copies have the same ids and picture addresses, so the list key is equal and the effect
  // does not run again. The 2000 ms already waited still count, and 1000 ms more brings the first
  // scroll.
  await rerenderAsync(<CarouselSlider data={banners.map((banner) => ({ ...banner }))} />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(scrollTo).toHaveBeenCalledTimes(1);
  // A changed picture is a changed list: the timer starts again.
  await rerenderAsync(
    <CarouselSlider
      data={banners.map((banner) => ({
        ...banner,
        banner_image_url: `${banner.banner_image_url}?v=2`,
      }))}
    />,
  );
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(scrollTo).toHaveBeenCalledTimes(1);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(scrollTo).toHaveBeenCalledTimes(2);
});
