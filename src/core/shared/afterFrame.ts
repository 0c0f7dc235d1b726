/** Runs the step once the current frame has been drawn (never during a render). */
export function afterFrame(step: () => void): void {
  const schedule =
    typeof requestAnimationFrame === 'function'
      ? (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0))
      : (fn: () => void) => setTimeout(fn, 0);
  schedule(step);
}
