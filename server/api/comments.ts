/*
 * Stores and lists ratings with text for two kinds of target, and lists notifications. A target is
 * an id plus a type: "0" points into users and "1" into exam_packages, so the same id can occur
 * under both. Adding a comment on a user also sends that user a notification through notify, while
 * the two list handlers only read and work without a session.
 */
import { dateText, offsetOf } from '../util';
import { idOf, ok, refused, sessionUser, userById, type Handler } from './context';
import { usersById } from './records';
import { notify, PAGE_SIZE } from './requests';

interface CommentRow {
  id: number;
  author_id: number;
  text: string;
  rating: number;
  date: string;
}

/**
 * Narrows the posted type to the two known values; anything else, an absent field included,
 * becomes null and is turned down by the callers.
 */
function targetType(value: string): '0' | '1' | null {
  return value === '0' || value === '1' ? value : null;
}

const view_comment: Handler = (form, ctx) => {
  const viewer = sessionUser(ctx.db, form.get('view_comment'));
  const id = idOf(form.get('id'));
  const type = targetType(form.text('type'));
  if (id === null || type === null) return [];
  const rows = ctx.db
    .prepare('SELECT * FROM comments WHERE target_id = ? AND type = ? ORDER BY date DESC, id DESC LIMIT ? OFFSET ?')
    .all(id, type, PAGE_SIZE, offsetOf(form.get('limit'))) as CommentRow[];
  // Authors are loaded together for the whole page instead of one query per comment; an author not
  // found comes out as an empty object.
  const byId = usersById(
    ctx,
    rows.map((row) => row.author_id),
    viewer?.id ?? null,
  );
  return rows.map((row) => ({
    comment_id: String(row.id),
    comment_text: row.text,
    comment_rating: row.rating.toFixed(1),
    comment_date: row.date,
    user_information: byId.has(row.author_id) ? { ...byId.get(row.author_id) } : {},
  }));
};

/** One rating per author and target: a second one replaces the first. */
const add_comment: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('add_comment'));
  if (!user) return refused(401);
  const id = idOf(form.get('id'));
  const type = targetType(form.text('type'));
  // A comment of blanks counts as written.
  const text = form.text('comment').slice(0, 2000);
  const rating = Number(form.text('raiting'));
  // Ratings run from 0.5 to 5 in half steps: 4.5 doubles to 9 and passes, 4.3 doubles to 8.6 and
  // fails. A missing rating reads as 0 and fails the lower bound.
  const validRating = Number.isFinite(rating) && rating >= 0.5 && rating <= 5 && Number.isInteger(rating * 2);
  if (id === null || type === null || !text || !validRating) return { status: 'Error' };
  if (type === '0') {
    const target = userById(ctx.db, id);
    // Users cannot rate themselves, and users of type "1" cannot be rated at all.
    if (!target || target.id === user.id || target.type === '1') return { status: 'Error' };
  } else if (!ctx.db.prepare('SELECT 1 FROM exam_packages WHERE id = ?').get(id)) {
    return { status: 'Error' };
  }
  ctx.db
    .prepare(
      `INSERT INTO comments (author_id, target_id, type, text, rating, date) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (author_id, target_id, type) DO UPDATE SET text = excluded.text, rating = excluded.rating, date = excluded.date`,
    )
    .run(user.id, id, type, text, rating, dateText());
  // This also runs when an earlier rating was replaced, so the user hears of the change too.
  if (type === '0') notify(ctx, id, `Profilinizə yeni rəy yazıldı (${rating.toFixed(1)} ulduz)`);
  return ok;
};

const view_notification: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('view_notification'));
  // Rows with a NULL user_id go to everyone. Without a session, -1 takes the place of the user id
  // so that only those rows match.
  const rows = ctx.db
    .prepare(
      'SELECT * FROM notifications WHERE user_id IS NULL OR user_id = ? ORDER BY date DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(user?.id ?? -1, PAGE_SIZE, offsetOf(form.get('view_limit'))) as { id: number; text: string; date: string }[];
  return rows.map((row) => ({ notifcation_id: String(row.id), notifcation_text: row.text, notifcation_date: row.date }));
};

export const commentHandlers: Record<string, Handler> = { view_comment, add_comment, view_notification };
