/** One line of the bench table. `value` is what the goal is judged on (a ratio, as a rule). */
export interface Row {
  /**
   * Links the row to its entry in `GOALS`; a row without a matching id is still printed in the
   * table.
   */
  id?: string;
  measure: string;
  project: string;
  reference: string;
  ratio: string;
  /**
   * Left undefined or not finite, the goal counts as not measured rather than missed.
   */
  value?: number;
  /** Set by measurements that judge their own goal (the chat holder's). */
  met?: boolean;
  /**
   * Text printed beside `met`; without it the row's `measure` is printed.
   */
  goal?: string;
}

/**
 * Sorts a copy, so the caller's order stays. An even count averages the middle two: 1, 2, 3, 10
 * gives 2.5. An empty list gives NaN, which `evaluateGoals` reports as not measured.
 */
export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Draws a Markdown table, padding each column to its longest cell, heading included.
 */
export function formatTable(rows: Row[]): string {
  const head: [string, string, string, string] = ['measure', 'project: median (lowest–highest)', 'reference', 'ratio'];
  // Rows can come from parsed JSON, where a cell may be missing despite the type; it becomes empty
  // text.
  const cells = rows.map((r) => [r.measure, r.project, r.reference, r.ratio].map((cell) => String(cell ?? '')));
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const fmt = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  return [fmt(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(fmt)].join('\n');
}

/** The goals, each judged on its line's median; lines not measured are said to be so. */
const GOALS: { id: string; goal: string; met: (value: number) => boolean }[] = [
  { id: 'jsSignIn', goal: 'JS (gzip) before the sign-in form takes input ≤ 1.5× the reference\'s first screen', met: (v) => v <= 1.5 },
  { id: 'jsHome', goal: 'JS (gzip) before the signed-in home ≤ 2.5× the reference\'s first screen', met: (v) => v <= 2.5 },
  { id: 'signIn4', goal: 'slow network + 4× CPU: sign-in form takes input within 2 s + 1.3× the reference\'s first screen', met: (v) => v <= 1.3 },
  { id: 'home4', goal: 'slow network + 4× CPU: signed-in home drawn within 2 s + 1.8× the reference\'s first screen', met: (v) => v <= 1.8 },
  { id: 'fontsHome', goal: 'fonts asked for by 3 s after the signed-in home ≤ 150 KB (decoded, every load)', met: (v) => v <= 150 },
  { id: 'fcp4', goal: 'first contentful paint at 4× throttling ≤ 1.2× the reference (this run)', met: (v) => v <= 1.2 },
  { id: 'cardNodes', goal: '≤ 100 DOM nodes per mounted request card', met: (v) => v <= 100 },
  { id: 'list100000', goal: 'a list page at 100,000 requests: p99 ≤ 20 ms', met: (v) => v <= 20 },
  { id: 'listGrowth', goal: 'a list page at 100,000 requests ≤ 1.5× the time at 10,000 (p99)', met: (v) => v <= 1.5 },
  { id: 'scrollCards', goal: 'mounted cards after 1,000 requests stay bounded (≤ 2× the reference)', met: (v) => v <= 2 },
  { id: 'scrollHeap', goal: 'heap growth while scrolling ≤ 2× the reference', met: (v) => v <= 2 },
  { id: 'scrollSlow', goal: 'frames over 50 ms while scrolling ≤ 2 in every run', met: (v) => v <= 2 },
  { id: 'scrollP95', goal: 'frame p95 while scrolling ≤ 1.3× the reference', met: (v) => v <= 1.3 },
  { id: 'scrollNodes', goal: 'DOM nodes while the request list shows ≤ 3× the reference', met: (v) => v <= 3 },
  { id: 'calls', goal: 'start-up posts no action twice', met: (v) => v === 0 },
];

/**
 * Judges in two passes: first the fixed goals, looked up by id and compared with `value`, then the
 * rows that bring their own verdict.
 */
export function evaluateGoals(rows: Row[]): string[] {
  const out = GOALS.map(({ id, goal, met }) => {
    const row = rows.find((r) => r.id === id);
    if (!row || row.value === undefined || !Number.isFinite(row.value)) return `NOT MEASURED  ${goal}`;
    return `${met(row.value) ? 'met         ' : 'MISSED      '}  ${goal}`;
  });
  // Rows with `met` set are reported here whatever their id, so an id that is also in `GOALS`
  // would give two lines.
  for (const row of rows) {
    if (row.met !== undefined) out.push(`${row.met ? 'met         ' : 'MISSED      '}  ${row.goal ?? row.measure}`);
  }
  return out;
}
