import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/**
 * A double tap must not press, on the screen the first tap opened, whatever lies where the
 * finger was. For this long after a screen comes into view (opened, or uncovered by going
 * back), a press on the spot of the press that brought it is dropped, until the player does
 * anything else on the screen (a press elsewhere, typing): then every press counts.
 */
export const SETTLE_MS = 500;
/** How near the earlier press a press must be to count as its repeat. */
export const SAME_SPOT = 30;
/** A press longer ago than this before the screen came into view did not bring it. */
const BROUGHT_WITHIN_MS = 1000;

export interface Press {
  x: number;
  y: number;
  at: number;
}

let lastPress: Press | null = null;

/** Every press on the screens is noted here, in window coordinates. */
export function notePress(x: number, y: number, at = Date.now()): void {
  lastPress = { x, y, at };
}

export interface Arrival {
  /** When the screen came into view. */
  at: number;
  /** The press just before, if any. */
  by: Press | null;
}

/** Whether `press` repeats the press that brought the screen, while it is still settling. */
export function isRepeatPress(arrival: Arrival, press: Press): boolean {
  if (!arrival.by || press.at - arrival.at >= SETTLE_MS) return false;
  return Math.hypot(press.x - arrival.by.x, press.y - arrival.by.y) <= SAME_SPOT;
}

export interface Settling {
  /** Whether a press at (x, y) now is to be dropped; any other press ends the settling. */
  dropPress(x: number, y: number): boolean;
  /** The player did something else on the screen: presses count from now on. */
  end(): void;
}

export function useSettling(): Settling {
  const arrival = useRef<Arrival>({ at: 0, by: null });
  useFocusEffect(
    useCallback(() => {
      const at = Date.now();
      const by = lastPress && at - lastPress.at < BROUGHT_WITHIN_MS ? lastPress : null;
      arrival.current = { at, by };
    }, []),
  );
  const [settling] = useState<Settling>(() => ({
    dropPress(x, y) {
      if (isRepeatPress(arrival.current, { x, y, at: Date.now() })) return true;
      arrival.current = { ...arrival.current, by: null };
      return false;
    },
    end() {
      arrival.current = { ...arrival.current, by: null };
    },
  }));
  return settling;
}
