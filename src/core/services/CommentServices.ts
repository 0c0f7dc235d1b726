import { CommentRecord } from '../records';
import { settle } from '../protocol/outcome';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { Id, ListSlots, Slot } from './ListSlot';

const COMMENTS: Slot<CommentServices> = {
  items: 'comments',
  loading: 'loading',
  endReached: 'endReached',
  pageIn: 'list',
  notifyAtStart: false,
  emptyBeforeRefreshPage: false,
};

/** The comments and ratings of the user or exam package asked for last. */
export class CommentServices extends ChangeNotifier {
  comments: CommentRecord[] = [];
  loading = false;
  endReached = false;

  private readonly slots = new ListSlots<CommentServices>(this);

  /** Type "0" is a user, "1" an exam package; a caller that switches target asks with refresh. */
  get(token: string | null, targetId: Id, type: string, refresh: boolean): Promise<void> {
    return this.slots.load(COMMENTS, refresh, (offset) => Requests.getComments(token, targetId, type, offset));
  }

  /** The rating is the text of a number with one decimal place ("4.5", "3.0"). */
  async post(token: string | null, text: string, rating: string, targetId: Id, type: string): Promise<void> {
    // The rating form has already closed; there is no one to tell.
    await settle(() => Requests.sendComments(token, text, rating, targetId, type));
  }
}
