import type { UserRecord } from '../records';
import { ChangeNotifier } from './ChangeNotifier';

/** Who is online, and the user search of the conversation list. */
export class OnlineOfline extends ChangeNotifier {
  /** The presence collection. */
  readonly stateUsers = 'StateUsers';
  onlineIds: string[] = [];
  onlineUsers: UserRecord[] = [];
  searchResults: UserRecord[] = [];
}
