/*
 * Serves blog posts from the blogs table: paged lists, single posts, view counts, and creation,
 * editing and deletion by their owner. Reads work without a session and pass the viewer's id, or
 * null, on to the record builders. Both writers take their content from texts() and store the one
 * title and text in every language column. Editing and deleting first go through ownBlog, which
 * ties the post to the session's user. The image lives in ctx.images while the row keeps what
 * saveBase64 returned, so the two have to change together.
 */
import { dateText, LANGS, offsetOf, parseShown } from '../util';
import { ApiReply, idOf, ok, refused, sessionUser, type ApiContext, type Form, type Handler } from './context';
import { blogRecord, blogRecords, marks, type BlogRow } from './records';
import { PAGE_SIZE } from './requests';

const view_blog: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('view_blog'));
  const kind = form.text('blog_type');
  // A null scope means nobody's posts can be meant, as with "my" without a session or an id such
  // as "abc" or "0"; the reply is then an empty list.
  let scope: [string, unknown[]] | null;
  if (kind === 'all') scope = ['1 = 1', []];
  else if (kind === 'my') scope = viewer ? ['user_id = ?', [viewer.id]] : null;
  else {
    const userId = idOf(kind);
    scope = userId === null ? null : ['user_id = ?', [userId]];
  }
  if (!scope) return [];
  const [where, params] = scope;
  // The list of posts already shown counts only for "all". With it, the query leaves those ids out
  // and needs no offset; without it, view_limit sets the offset.
  const shown = kind === 'all' ? parseShown(form.get('shufle_data')) : null;
  const rows =
    shown === null
      ? (ctx.db
          .prepare(`SELECT * FROM blogs WHERE ${where} ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`)
          .all(...params, PAGE_SIZE, offsetOf(form.get('view_limit'))) as BlogRow[])
      : (ctx.db
          .prepare(`SELECT * FROM blogs WHERE ${where} AND id NOT IN (${marks(shown.length)}) ORDER BY date DESC, id DESC LIMIT ?`)
          .all(...params, ...shown, PAGE_SIZE) as BlogRow[]);
  return blogRecords(ctx, rows, viewer?.id ?? null);
};

/**
 * A title that is blank after trimming gives null, which callers refuse; an empty body is
 * accepted. Overlong input is cut, not refused.
 */
function texts(form: Form) {
  const title = form.text('bloq_basliq').trim().slice(0, 300);
  const body = form.text('bloq_text').trim().slice(0, 20000);
  return title ? { title, body } : null;
}

/** The blog form has one title and one text; they stand for every language. */
function languageColumns(prefix: string): string {
  return LANGS.map((lang) => `${prefix}_${lang}`).join(', ');
}

const add_bloq: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('add_bloq'));
  if (!user) return refused(401);
  const content = texts(form);
  if (!content) return new ApiReply(400, { status: 'Error' });
  let photo = '';
  if (form.text('bloq_photo')) {
    const saved = ctx.images.saveBase64(form.text('bloq_photo'), 'blog');
    if (!saved) return new ApiReply(400, { status: 'Error' });
    photo = saved;
  }
  // The eleven placeholders are user, photo, date and two groups of four, so LANGS must hold
  // exactly four languages; adding one means adding two placeholders here.
  const result = ctx.db
    .prepare(
      `INSERT INTO blogs (user_id, photo, ${languageColumns('name')}, ${languageColumns('text')}, date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(user.id, photo, ...LANGS.map(() => content.title), ...LANGS.map(() => content.body), dateText());
  return { ...ok, id_bloq: String(result.lastInsertRowid) };
};

/**
 * No session, a bad id and another user's post all give the same null, so callers answer 403
 * without telling which it was.
 */
function ownBlog(ctx: ApiContext, token: string | undefined, idText: string | undefined) {
  const user = sessionUser(ctx.db, token);
  const id = idOf(idText);
  if (!user || id === null) return null;
  return (ctx.db.prepare('SELECT * FROM blogs WHERE id = ? AND user_id = ?').get(id, user.id) as BlogRow | undefined) ?? null;
}

const edit_bloq: Handler = (form, ctx) => {
  const blog = ownBlog(ctx, form.get('edit_bloq'), form.get('bloq_id'));
  if (!blog) return refused();
  const content = texts(form);
  if (!content) return { status: 'Error' };
  let photo = blog.photo;
  if (form.text('bloq_photo')) {
    // The new image is saved before the old one is removed, so a failed save leaves the post and
    // its photo as they were.
    const saved = ctx.images.saveBase64(form.text('bloq_photo'), 'blog');
    if (!saved) return { status: 'Error' };
    ctx.images.remove(blog.photo);
    photo = saved;
  }
  const sets = [...LANGS.map((l) => `name_${l} = ?`), ...LANGS.map((l) => `text_${l} = ?`)].join(', ');
  ctx.db
    .prepare(`UPDATE blogs SET photo = ?, ${sets} WHERE id = ?`)
    .run(photo, ...LANGS.map(() => content.title), ...LANGS.map(() => content.body), blog.id);
  return ok;
};

const del_bloq: Handler = (form, ctx) => {
  const blog = ownBlog(ctx, form.get('del_bloq'), form.get('bloq_id'));
  if (!blog) return refused();
  ctx.db.prepare('DELETE FROM blogs WHERE id = ?').run(blog.id);
  // The image goes after the row, so a failed delete does not leave a post without its photo.
  ctx.images.remove(blog.photo);
  return ok;
};

const view_blog_count: Handler = (form, ctx) => {
  const id = idOf(form.get('view_blog_count'));
  if (id !== null) ctx.db.prepare('UPDATE blogs SET views = views + 1 WHERE id = ?').run(id);
  return [];
};

const single_blog: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('user_token'));
  const id = idOf(form.get('single_blog'));
  const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM blogs WHERE id = ?').get(id) as BlogRow | undefined);
  return row ? [blogRecord(ctx, row, viewer?.id ?? null)] : [];
};

export const blogHandlers: Record<string, Handler> = {
  view_blog,
  add_bloq,
  edit_bloq,
  del_bloq,
  view_blog_count,
  single_blog,
};
