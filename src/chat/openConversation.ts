let closer: (() => void) | null = null;

/** The open conversation screen says how to close it; returns the step that withdraws that. */
export function setOpenConversationCloser(close: () => void): () => void {
  closer = close;
  return () => {
    if (closer === close) closer = null;
  };
}

/** Closes the open conversation screen, if one is open. */
export function closeOpenConversation(): void {
  closer?.();
}
