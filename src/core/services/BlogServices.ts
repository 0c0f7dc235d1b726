import { BlogRecord } from '../records';
import { Outcome, settle } from '../protocol/outcome';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { Id, ListSlots, Slot } from './ListSlot';

type BlogSlot = 'all' | 'my' | 'user';

function blogSlot(name: BlogSlot): Slot<BlogServices> {
  return {
    items: `${name}Blogs`,
    loading: `${name}Loading`,
    endReached: `${name}EndReached`,
    // Only the list of all blogs tells the back end which blogs it already shows.
    ids: name === 'all' ? { field: 'allBlogIds', key: 'id_bloq' } : undefined,
    pageIn: 'list',
    notifyAtStart: true,
    emptyBeforeRefreshPage: false,
  };
}


/** All blogs, the own blogs and the blogs of one viewed user. */
export class BlogServices extends ChangeNotifier {
  allBlogs: BlogRecord[] = [];
  allLoading = false;
  allEndReached = false;
  allBlogIds: unknown[] = [];

  myBlogs: BlogRecord[] = [];
  myLoading = false;
  myEndReached = false;

  userBlogs: BlogRecord[] = [];
  userLoading = false;
  userEndReached = false;

  private readonly slots = new ListSlots<BlogServices>(this);

  /** One page of "all", "my" or, for any other kind, the viewed user's blogs (one slot for every user). */
  get(token: string | null, kind: string, refresh: boolean): Promise<void> {
    const name: BlogSlot = kind === 'all' || kind === 'my' ? kind : 'user';
    return this.slots.load(blogSlot(name), refresh, (offset, heldIds) =>
      Requests.blogGet(token, kind, offset, name === 'all' ? heldIds : 'none'),
    );
  }

  /** Resolves with how the post ended (a refusal `TOO_LARGE` when the photo is more than the back end takes). */
  async post(token: string | null, photo: string, title: string, text: string): Promise<Outcome<unknown>> {
    const reply = await this.send(() => Requests.blogPost(token, photo, title, text));
    this.reloadOwnBlogs(token);
    return reply;
  }

  async update(token: string | null, photo: string, blogId: Id, title: string, text: string): Promise<Outcome<unknown>> {
    this.emptyOwnBlogs();
    const reply = await this.send(() => Requests.blogUpdate(token, photo, blogId, title, text));
    this.reloadOwnBlogs(token);
    return reply;
  }

  async delete(token: string | null, blogId: Id): Promise<void> {
    this.emptyOwnBlogs();
    await this.send(() => Requests.blogDelete(token, blogId));
    this.reloadOwnBlogs(token);
  }

  /** Counts one view of a blog. */
  async postCountView(token: string | null, blogId: Id): Promise<void> {
    await this.send(() => Requests.blogCountPost(token, blogId));
  }

  /** The lists are reloaded whatever a change's reply says. */
  private send(action: () => Promise<unknown>): Promise<Outcome<unknown>> {
    return settle(action);
  }

  private emptyOwnBlogs(): void {
    this.myBlogs = [];
    this.allBlogs = [];
  }

  private reloadOwnBlogs(token: string | null): void {
    this.emptyOwnBlogs();
    void this.get(token, 'my', true);
    void this.get(token, 'all', true);
    this.notifyListeners();
  }
}
