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
 * The quiz countdown. The seconds left are the length less the wall-clock time since the exam
 * started (`startedAt`, or the clock's first drawing while the start is unknown), so a throttled
 * tab, a reload and a restart all show the time the exam really has left. `onTimeUp` runs at
 * each tick of a running clock that finds no time left.
 */
export function useQuizClock(total: number, startedAt: number | null, onTimeUp: () => void) {
  const [openedAt] = useState(() => Date.now());
  const origin = startedAt ?? openedAt;
  const live = useRef<() => number>(() => total);
  live.current = () => Math.max(0, total - Math.floor((Date.now() - origin) / 1000));
  // What a stopped clock shows; null while it runs.
  const held = useRef<number | null>(null);
  const [, redraw] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const timeUp = useRef(onTimeUp);
  timeUp.current = onTimeUp;

  const clear = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const run = useCallback(() => {
    clear();
    timer.current = setInterval(() => {
      redraw((n) => n + 1);
      if (live.current() <= 0) timeUp.current();
    }, TICK_MS);
  }, []);

  useEffect(() => {
    run();
    return clear;
  }, [run]);

  const current = useCallback(() => held.current ?? live.current(), []);

  /** Stops the clock, showing `at` when given, else the time left now. */
  const stop = useCallback((at?: number) => {
    held.current = at ?? live.current();
    clear();
    redraw((n) => n + 1);
  }, []);

  /** Runs a stopped clock on from the wall clock; with no time left it stays where it stopped. */
  const resume = useCallback(() => {
    if (held.current === null || live.current() <= 0) return;
    held.current = null;
    run();
    redraw((n) => n + 1);
  }, [run]);

  return { secondsLeft: current(), current, stop, resume };
}
