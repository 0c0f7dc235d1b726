import type { JsonMap } from '../records';
import { ChangeNotifier } from './ChangeNotifier';

/** The signed-in user's chat, kept in step with the document store. */
export class RTchat extends ChangeNotifier {
  conversations: JsonMap[] = [];
  participantIds: string[] = [];
  messageStatuses: Record<string, string> = {};
  unreadCounts: Record<string, number> = {};
  unreadTotal = 0;
  openConversationId: string | null = null;
  currentTab = 0;
  loading = false;
  lessonCache: Record<string, unknown> = {};
}
