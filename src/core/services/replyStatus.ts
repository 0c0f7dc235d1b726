/** The reply as it comes, null when it has no status; a status that is no text is a failure. */
export function statusText(status: unknown): string | null {
  if (status === null || status === undefined) return null;
  return typeof status === 'string' ? status : 'internet';
}

/** The status of one request's reply; a request that fails outright reads as "internet". */
export async function replyStatus(request: () => Promise<unknown>): Promise<string | null> {
  try {
    return statusText(await request());
  } catch {
    return 'internet';
  }
}
