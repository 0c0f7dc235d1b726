import type { RTchat } from '../core/services/RTchat';

let current: { close: () => void } | null = null;

/**
 * Marks the conversation open in the chat holder while its screen is shown, and keeps how to
 * close that screen (a tapped notification closes it). Returns the release; a screen opened
 * after this one keeps its own mark, whichever of the two goes first.
 */
export function claimOpenConversation(chat: RTchat, conversationId: string, close: () => void): () => void {
  const claim = { close };
  current = claim;
  chat.openConversationId = conversationId;
  return () => {
    if (current !== claim) return;
    current = null;
    chat.openConversationId = null;
  };
}

/** Closes the open conversation screen, if one is open. */
export function closeOpenConversation(): void {
  current?.close();
}
