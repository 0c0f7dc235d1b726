/*
 * Holds the notification list for its listeners and leaves the paging to ListSlots, which writes
 * the public fields by the names given in the slot and notifies.
 */
import { NotificationRecord } from '../records';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { ListSlots, Slot } from './ListSlot';

const NOTIFICATIONS: Slot<NotificationServices> = {
  items: 'notifications',
  loading: 'loading',
  endReached: 'endReached',
  pageIn: 'list',
  notifyAtStart: true,
  emptyBeforeRefreshPage: false,
};

/** The user's notification list. */
export class NotificationServices extends ChangeNotifier {
  notifications: NotificationRecord[] = [];
  loading = false;
  endReached = false;

  private readonly slots = new ListSlots<NotificationServices>(this);

  get(token: string | null, refresh: boolean): Promise<void> {
    // A refresh empties the list first, so its offset is 0.
    return this.slots.load(NOTIFICATIONS, refresh, (offset) => Requests.notificationGet(token, offset));
  }
}
