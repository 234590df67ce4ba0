/*
 * Checks the countdown's figures, its timer and how little it redraws, all on a fake clock that
 * starts at NOW. Targets are given as distances from NOW, and each test then moves the clock by
 * hand and reads the figures back through shown. The mocks of the text and picture components log
 * their renders into drawn, which a test clears after mounting so that only later redraws are
 * left. watchIntervals tells how many countdown timers are running.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { COUNTDOWN_TICK_MS, NextLotteryTime } from './NextLotteryTime';
import { watchIntervals } from '@/draws/testing/intervals';

// Every text the countdown draws is a ThemeText, and its picture is one component: counting
// their renders tells what a tick draws again.
const drawn = { texts: [] as string[], pictures: 0 };
jest.mock('@/ui/ThemeText', () => {
  const actual = jest.requireActual('@/ui/ThemeText');
  // Logs the text and then calls the real component as a plain function, so the output stays the
  // same. The wrapper is not memoized: it logs whenever its parent renders it.
  const ThemeText = (props: { children?: unknown }) => {
    drawn.texts.push(String(props.children));
    return actual.ThemeText(props);
  };
  // Both the named and the default export are replaced, so a text is counted whichever way it was
  // imported.
  return { ...actual, ThemeText, default: ThemeText };
});
jest.mock('./pictures', () => {
  const actual = jest.requireActual('./pictures');
  return {
    ...actual,
    TimeBgWithProgress: (props: object) => {
      drawn.pictures += 1;
      return actual.TimeBgWithProgress(props);
    },
  };
});

function resetDrawn() {
  drawn.texts = [];
  drawn.pictures = 0;
}

/**
 * Months count from 0 in Date.UTC, so 11 is December: noon UTC on the 22nd.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);
const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

function shown() {
  return ['days', 'hours', 'minutes', 'seconds'].map(
    (unit) => screen.getByTestId(`countdown-${unit}`).props.children as string,
  );
}

function iso(ms: number) {
  return new Date(ms).toISOString();
}

let timers: ReturnType<typeof watchIntervals>;

beforeEach(() => {
  jest.useFakeTimers();
  // The clock can be set only once the fake timers are installed, so this order matters.
  jest.setSystemTime(NOW);
  timers = watchIntervals(COUNTDOWN_TICK_MS);
});
afterEach(() => {
  timers.restore();
  jest.useRealTimers();
});

it('counts 1 d 2 h 3 min 4.9 s down tick by tick, without leading zeros', async () => {
  // Parts of a second are dropped: 4.9 s reads 4 and, a second later, 3.9 s reads 3. Four more
  // seconds take 3 min 3.9 s to 2 min 59.9 s, which reads 2 and 59.
  await render(<NextLotteryTime targetedDate={iso(NOW + DAY + 2 * HOUR + 3 * MINUTE + 4900)} />);
  expect(shown()).toEqual(['1', '2', '3', '4']);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(shown()).toEqual(['1', '2', '3', '3']);
  await act(async () => {
    jest.advanceTimersByTime(4000);
  });
  expect(shown()).toEqual(['1', '2', '2', '59']);
});

it('reads 0 in every field half a second before the target and stays at 0 past it', async () => {
  const onElapsed = jest.fn();
  await render(<NextLotteryTime targetedDate={iso(NOW + 500)} onElapsed={onElapsed} />);
  expect(shown()).toEqual(['0', '0', '0', '0']);
  // Zeros alone do not mean the target has passed: 500 ms are still left here. The first tick
  // lands 500 ms beyond it, and that is when the callback is due.
  expect(onElapsed).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(shown()).toEqual(['0', '0', '0', '0']);
  await act(async () => {
    jest.advanceTimersByTime(65_000);
  });
  expect(shown()).toEqual(['0', '0', '0', '0']);
  // The screen is told once that the target passed, not on every tick after it.
  expect(onElapsed).toHaveBeenCalledTimes(1);
});

it('counts toward a new target from the next tick', async () => {
  const { rerenderAsync } = await render(<NextLotteryTime targetedDate={iso(NOW + 10_000)} />);
  expect(shown()).toEqual(['0', '0', '0', '10']);
  await rerenderAsync(<NextLotteryTime targetedDate={iso(NOW + 2 * HOUR)} />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // Two hours less the one second that passed. Had the old target been kept, the seconds would
  // read 9.
  expect(shown()).toEqual(['0', '1', '59', '59']);
});

it('stops its timer when it goes away', async () => {
  const { unmountAsync } = await render(<NextLotteryTime targetedDate={iso(NOW + HOUR)} />);
  expect(timers.running()).toBe(1);
  await unmountAsync();
  expect(timers.running()).toBe(0);
});

it('a tick redraws the countdown alone, not the screen around it', async () => {
  const renders: Record<string, number> = { screen: 0, sibling: 0, countdown: 0 };
  const count = (id: string) => () => {
    renders[id] += 1;
  };
  function Host() {
    const [label] = useState('host');
    return (
      <Profiler id="screen" onRender={count('screen')}>
        <Profiler id="sibling" onRender={count('sibling')}>
          <Pressable>
            <Text>{label}</Text>
          </Pressable>
        </Profiler>
        <Profiler id="countdown" onRender={count('countdown')}>
          <NextLotteryTime targetedDate={iso(NOW + HOUR)} />
        </Profiler>
      </Profiler>
    );
  }
  await render(<Host />);
  // Mounting renders everything once, so the counts are compared with this snapshot rather than
  // with zero.
  const before = { ...renders };
  for (let tick = 0; tick < 3; tick += 1) {
    // Each tick gets its own act, so each is committed separately; three ticks inside one act
    // could be batched into fewer renders.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  expect(shown()).toEqual(['0', '0', '59', '57']);
  expect(renders.countdown - before.countdown).toBe(3);
  expect(renders.sibling).toBe(before.sibling);
});

describe('what a tick draws again', () => {
  async function tick() {
    await act(async () => {
      jest.advanceTimersByTime(COUNTDOWN_TICK_MS);
    });
  }

  // Each row holds the time ahead, the texts one tick draws and the figures after it. The odd half
  // second keeps the reading clear of a boundary: 10.5 s reads 10, then 9.5 s reads 9. In the last
  // row 1 d 2 h 0.5 s becomes 1 d 1 h 59 min 59.5 s, so the days stay untouched.
  it.each([
    ['only the seconds', 2 * HOUR + 3 * MINUTE + 10_500, ['9'], ['0', '2', '3', '9']],
    [
      'the minutes and the seconds',
      2 * HOUR + 3 * MINUTE + 500,
      ['2', '59'],
      ['0', '2', '2', '59'],
    ],
    ['hours, minutes and seconds', DAY + 2 * HOUR + 500, ['1', '59', '59'], ['1', '1', '59', '59']],
  ])('a tick that changes %s draws those numbers alone', async (_name, ahead, texts, after) => {
    await render(<NextLotteryTime targetedDate={iso(NOW + ahead)} />);
    resetDrawn();
    await tick();
    expect(shown()).toEqual(after);
    // No unit name, no colon, no picture: just the numbers that changed.
    expect(drawn.texts).toEqual(texts);
    expect(drawn.pictures).toBe(0);
  });

  it('a tick that changes nothing draws nothing', async () => {
    // The target is an hour past, so every figure is 0 before and after each tick.
    await render(<NextLotteryTime targetedDate={iso(NOW - HOUR)} />);
    resetDrawn();
    await tick();
    await tick();
    expect(drawn.texts).toEqual([]);
  });
});

describe('out of sight', () => {
  it('does not tick while inactive, and catches up at once when shown again', async () => {
    const target = iso(NOW + HOUR);
    const { rerenderAsync } = await render(<NextLotteryTime targetedDate={target} />);
    expect(timers.running()).toBe(1);
    await rerenderAsync(<NextLotteryTime targetedDate={target} active={false} />);
    expect(timers.running()).toBe(0);
    resetDrawn();
    await act(async () => {
      jest.advanceTimersByTime(5 * COUNTDOWN_TICK_MS);
    });
    expect(drawn.texts).toEqual([]);
    // The old reading stays while inactive, although five ticks' worth of time has gone by.
    expect(shown()).toEqual(['0', '1', '0', '0']);

    await rerenderAsync(<NextLotteryTime targetedDate={target} active />);
    expect(timers.running()).toBe(1);
    // No time is advanced after the countdown is shown again, so the five missed seconds must come
    // from the clock, not from counting ticks.
    expect(shown()).toEqual(['0', '0', '59', '55']);
  });

  it('tells the screen of a target passed while it was out of sight, once shown again', async () => {
    const onElapsed = jest.fn();
    const target = iso(NOW + 2000);
    const { rerenderAsync } = await render(
      <NextLotteryTime targetedDate={target} onElapsed={onElapsed} active={false} />,
    );
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(onElapsed).not.toHaveBeenCalled();
    await rerenderAsync(<NextLotteryTime targetedDate={target} onElapsed={onElapsed} active />);
    // The target passed 3 seconds before the countdown became active. The callback comes with the
    // switch itself, without waiting for a tick, and only once.
    expect(onElapsed).toHaveBeenCalledTimes(1);
  });
});
