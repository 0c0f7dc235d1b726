import { INTERNET, RequestTooLargeError, type Internet } from './frame';

/**
 * How one post ended, whatever went wrong on the way:
 * - `result`: a reply the action can use;
 * - `refused`: the back end answered with one of the action's refusal words ("Error", "Unique" …), or
 *   refused the post as larger than it takes (`TOO_LARGE`);
 * - `internet`: no connection, or no reply within the post time limit;
 * - `unreadable`: bytes that are no text of their character set, no JSON, or not the action's shape.
 */
export type Outcome<T> =
  | { kind: 'result'; value: T }
  | { kind: 'refused'; status: string }
  | { kind: 'internet' }
  | { kind: 'unreadable' };

export type OutcomeKind = Outcome<unknown>['kind'];

/** The refusal of a post larger than the back end takes (HTTP 413): nothing of it was done. */
export const TOO_LARGE = 'tooLarge';

export interface SettleOptions<T, R> {
  /** The status words with which the back end refuses this action. */
  refusals?: readonly string[];
  /** Reads the reply as the action's result; undefined when it is not the action's shape. Without it
   *  every reply is a result. */
  read?: (value: T) => R | undefined;
}

/** The status word of a reply: the reply itself when it is a text, or its `status` text. */
export function statusWord(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const status = (value as { status?: unknown }).status;
    if (typeof status === 'string') return status;
  }
  return undefined;
}

/**
 * The one failure mapping: runs one routine of `Requests` and says how it ended. A routine that
 * throws met a reply it could not read (a `ReplyError`, the JSON reader's `SyntaxError`) or failed
 * some other way: either way there is no result, and the holder must not be left half-way.
 */
export async function settle<T, R = T>(
  post: () => Promise<T | Internet>,
  options: SettleOptions<T, R> = {},
): Promise<Outcome<R>> {
  let value: T | Internet;
  try {
    value = await post();
  } catch (error) {
    return error instanceof RequestTooLargeError ? { kind: 'refused', status: TOO_LARGE } : { kind: 'unreadable' };
  }
  if (value === INTERNET) return { kind: 'internet' };
  const status = statusWord(value);
  if (status !== undefined && options.refusals?.includes(status)) return { kind: 'refused', status };
  if (!options.read) return { kind: 'result', value: value as unknown as R };
  const read = options.read(value);
  return read === undefined ? { kind: 'unreadable' } : { kind: 'result', value: read };
}

/** A status routine's result: a text; a reply without one cannot be read. */
export function word(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A status routine's result that must not be empty, such as a sign-in token. */
export function nonEmptyWord(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
