import { useCallback, useEffect, useRef, useState } from 'react';

import { textOf } from '../core/records';

/** A length in whole minutes, as seconds; anything that is no positive whole number leaves no time. */
export function totalSeconds(durationMinutes: unknown): number {
  const text = textOf(durationMinutes).trim();
  return /^\d+$/.test(text) ? Number(text) * 60 : 0;
}

const twoDigits = (n: number) => {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
};

/** "M : SS", the minutes unbounded: 45 minutes read 45 : 00, 59 seconds 00 : 59. */
export function formattedTime(seconds: number): string {
  const left = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(left / 60))} : ${twoDigits(left % 60)}`;
}

const TICK_MS = 1000;

/**
 * The quiz countdown. The seconds left come from the wall-clock time elapsed since the
 * clock last started, so a throttled or hidden tab shows the right time at its next tick.
 * `onTimeUp` runs once the seconds left reach zero or below.
 */
export function useQuizClock(total: number, onTimeUp: () => void) {
  const [secondsLeft, setSecondsLeft] = useState(total);
  // The anchor is set when the timer starts.
  const state = useRef({ base: total, anchor: 0, running: true, stopped: false });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const timeUp = useRef(onTimeUp);
  timeUp.current = onTimeUp;

  const current = useCallback(() => {
    const { base, anchor, running } = state.current;
    return running ? base - Math.floor((Date.now() - anchor) / 1000) : base;
  }, []);

  const clear = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const tick = useCallback(() => {
    if (!state.current.running) return;
    const left = current();
    setSecondsLeft(left);
    if (left <= 0) timeUp.current();
  }, [current]);

  useEffect(() => {
    state.current.anchor = Date.now();
    timer.current = setInterval(tick, TICK_MS);
    return clear;
  }, [tick]);

  /** Holds the clock where it is (a step failed); `resume` goes on from there. */
  const pause = useCallback(() => {
    if (!state.current.running) return;
    state.current = { ...state.current, base: current(), running: false };
    clear();
  }, [current]);

  const resume = useCallback(() => {
    if (state.current.running || state.current.stopped) return;
    state.current = { ...state.current, anchor: Date.now(), running: true };
    timer.current = setInterval(tick, TICK_MS);
  }, [tick]);

  /** Stops for good, showing `at` when given. */
  const stop = useCallback(
    (at?: number) => {
      const left = at ?? current();
      state.current = { base: left, anchor: Date.now(), running: false, stopped: true };
      clear();
      setSecondsLeft(left);
    },
    [current],
  );

  return { secondsLeft, current, pause, resume, stop };
}
