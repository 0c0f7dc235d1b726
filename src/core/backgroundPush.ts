import type { PushData } from '../platform/push';

/**
 * Handles a push that arrives while the app is in the background or closed.
 * It shares no state with the running app.
 */
export async function _firebaseMessagingBackgroundHandler(data: PushData): Promise<void> {
  void data;
}
