import { textOf, type RequestRecord } from '../core/records';
import type { RTchat } from '../core/services/RTchat';
import { dismissShownNotifications } from '../platform/notifications';
import { dropBannersOf } from './NotificationBanner';

/** A conversation screen on a stack, shown or under other screens. */
export interface ConversationScreen {
  conversationId: string;
  partnerId: string;
  /** Closes the screen (a tapped notice of another conversation does). */
  close: () => void;
  /** Brings the screen back on top, with its typed text; a request given is attached to it. */
  returnTo: (request: RequestRecord | null) => void;
}

// Every mounted conversation screen, the newest last; the newest is the open one.
const screens: ConversationScreen[] = [];

/**
 * Marks the conversation open in the chat holder while its screen is shown, takes away its
 * notices (the browser's banners, shown or waiting, and a phone's shown notifications), and keeps
 * how to close the screen or return to it. Returns the release:
 * the screen opened before it, if one is still mounted, is the open one again.
 */
export function claimOpenConversation(chat: RTchat, screen: ConversationScreen): () => void {
  screens.push(screen);
  chat.openConversationId = screen.conversationId;
  dropBannersOf(screen.conversationId);
  const named = (payload: Record<string, unknown>) => `${textOf(payload.small)}=${textOf(payload.big)}` === screen.conversationId;
  void dismissShownNotifications(named).catch(() => undefined);
  return () => {
    const at = screens.indexOf(screen);
    if (at < 0) return;
    const wasOpen = at === screens.length - 1;
    screens.splice(at, 1);
    if (wasOpen) chat.openConversationId = screens.at(-1)?.conversationId ?? null;
  };
}

/** Closes the open conversation screen, if one is open. */
export function closeOpenConversation(): void {
  screens.at(-1)?.close();
}

/**
 * Opens the conversation with the partner: a screen of it already on a stack is brought back
 * (its typed text stays), otherwise `push` opens a new one.
 */
export function openConversation(partnerId: unknown, request: RequestRecord | null, push: () => void): void {
  const id = String(partnerId ?? '');
  const mounted = id === '' ? undefined : screens.findLast((screen) => screen.partnerId === id);
  if (mounted) mounted.returnTo(request);
  else push();
}
