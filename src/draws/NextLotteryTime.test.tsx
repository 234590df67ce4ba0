import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { COUNTDOWN_TICK_MS, NextLotteryTime } from './NextLotteryTime';
import { watchIntervals } from './testing/intervals';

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
  jest.setSystemTime(NOW);
  timers = watchIntervals(COUNTDOWN_TICK_MS);
});
afterEach(() => {
  timers.restore();
  jest.useRealTimers();
});

it('counts 1 d 2 h 3 min 4.9 s down tick by tick, without leading zeros', async () => {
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
  const { rerender } = await render(<NextLotteryTime targetedDate={iso(NOW + 10_000)} />);
  expect(shown()).toEqual(['0', '0', '0', '10']);
  await rerender(<NextLotteryTime targetedDate={iso(NOW + 2 * HOUR)} />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(shown()).toEqual(['0', '1', '59', '59']);
});

it('stops its timer when it goes away', async () => {
  const { unmount } = await render(<NextLotteryTime targetedDate={iso(NOW + HOUR)} />);
  expect(timers.running()).toBe(1);
  await unmount();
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
  const before = { ...renders };
  for (let tick = 0; tick < 3; tick += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  expect(shown()).toEqual(['0', '0', '59', '57']);
  expect(renders.countdown - before.countdown).toBe(3);
  expect(renders.sibling).toBe(before.sibling);
});
