/*
 * Lists exam packages and runs timed attempts at the ones a user owns, from the first question to
 * the results page. startExamp creates the attempt or resumes it, nextExamp records an answer and
 * moves on, and finish closes it. The progress lives in exam_attempts, where position indexes the
 * package's questions as sorted by inExamOrder. Everything that reads or shows a question by
 * position depends on that same order. An empty list tells the client that the attempt is over,
 * while status "Error" means the call itself was not acceptable.
 */
import { offsetOf, parseIdList, parseRange, parseShown, type ByLang } from '../util';
import { idOf, sessionUser, type ApiContext, type Handler, type UserRow } from './context';
import { filterOptions, marks, packageRecord, packageRecords, sectionEntry, sectionsOf, type PackageRow, type SectionRow } from './records';
import { PAGE_SIZE } from './requests';

/** Answers count while the clock runs, and a little longer for the last one in flight. */
const GRACE_MS = 15_000;

interface QuestionRow {
  id: number;
  package_id: number;
  section_id: number;
  ord: number;
  question: string;
  /**
   * A JSON array kept as text; options() parses it.
   */
  options: string;
  /**
   * Zero-based index into the parsed options, like the stored selection of an answer.
   */
  answer: number;
  image: string;
}

interface AttemptRow {
  id: number;
  user_id: number;
  package_id: number;
  started_at: number;
  /**
   * Zero-based index of the question on show; once it equals the number of questions, the attempt
   * is complete.
   */
  position: number;
  /**
   * Null while the attempt is open, otherwise the time in milliseconds at which it was closed.
   */
  finished_at: number | null;
}

function categoryNames(ctx: ApiContext): Map<number, ByLang> {
  const rows = ctx.db.prepare('SELECT * FROM exam_categories').all() as ({ id: number } & Record<string, string>)[];
  return new Map(rows.map((r) => [r.id, { az: r.name_az, en: r.name_en, ru: r.name_ru, tr: r.name_tr }]));
}

const view_imtahan: Handler = (form, ctx) => {
  const chosen = parseIdList(form.get('ExamDers'));
  const [low, high] = parseRange(form.get('ExamPrice'), [0, 100000]);
  let base = '1 = 1';
  const baseParams: unknown[] = [];
  if (chosen.length > 0) {
    // A chosen category brings its own packages and those of its sub-categories.
    base = `(category_id IN (${marks(chosen.length)}) OR category_id IN (SELECT id FROM exam_categories WHERE parent IN (${marks(chosen.length)})))`;
    // The ids fill two IN lists, so they go in twice: chosen ids 3 and 7 give the parameters 3, 7,
    // 3, 7.
    baseParams.push(...chosen, ...chosen);
  }
  // The cast makes the comparison numeric; compared as text, "90" would come after "100".
  const where = `${base} AND CAST(price AS REAL) BETWEEN ? AND ?`;
  const params = [...baseParams, low, high];
  const shown = parseShown(form.get('shufle_data'));
  // Random order has no stable offset, so later pages of a shuffled list are made by leaving out
  // the ids already shown. The unshuffled list is ordered by id and paged by offset.
  const page =
    shown === null
      ? (ctx.db
          .prepare(`SELECT * FROM exam_packages WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`)
          .all(...params, PAGE_SIZE, offsetOf(form.get('view_imtahan_limit'))) as PackageRow[])
      : (ctx.db
          .prepare(`SELECT * FROM exam_packages WHERE ${where} AND id NOT IN (${marks(shown.length)}) ORDER BY random() LIMIT ?`)
          .all(...params, ...shown, PAGE_SIZE) as PackageRow[]);
  // The filter is built from base alone, without the price range or the page, so narrowing the
  // price does not make categories vanish from it.
  const categories = (
    ctx.db.prepare(`SELECT DISTINCT category_id AS id FROM exam_packages WHERE ${base}`).all(...baseParams) as { id: number }[]
  ).map((r) => r.id);
  return {
    data: packageRecords(ctx, page),
    dersFilter: filterOptions(categories, categoryNames(ctx), true),
  };
};

function attemptOf(ctx: ApiContext, userId: number, packageId: number): AttemptRow | undefined {
  return ctx.db.prepare('SELECT * FROM exam_attempts WHERE user_id = ? AND package_id = ?').get(userId, packageId) as
    | AttemptRow
    | undefined;
}

const viewMyExamp: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('viewMyExamp'));
  if (!user) return [];
  // An owned package stays in this list while its attempt is open and leaves it once finished_at
  // is set; from then on viewMyExampResult shows it.
  const rows = ctx.db
    .prepare(
      `SELECT exam_packages.* FROM user_packages JOIN exam_packages ON exam_packages.id = user_packages.package_id
       WHERE user_packages.user_id = ? AND NOT EXISTS (
         SELECT 1 FROM exam_attempts a WHERE a.user_id = user_packages.user_id AND a.package_id = exam_packages.id
           AND a.finished_at IS NOT NULL)
       ORDER BY exam_packages.id LIMIT ? OFFSET ?`,
    )
    .all(user.id, PAGE_SIZE, offsetOf(form.get('viewMyExampLimit'))) as PackageRow[];
  return packageRecords(ctx, rows);
};

/**
 * The query has no ORDER BY because inExamOrder does the sorting; a stored position means nothing
 * in any other order.
 */
function questionsOf(ctx: ApiContext, packageId: number): QuestionRow[] {
  const rows = ctx.db.prepare('SELECT * FROM exam_questions WHERE package_id = ?').all(packageId) as QuestionRow[];
  return inExamOrder(rows, sectionsOf(ctx.db, packageId));
}

/**
 * Text that is not a JSON array yields an empty list instead of an exception, so one bad row does
 * not break a whole results page.
 */
function options(question: QuestionRow): string[] {
  try {
    const parsed: unknown = JSON.parse(question.options);
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}

/**
 * Numbers a question within its own section, counting from 1. With sections of 5 and 3 questions,
 * position 6 is the second of the second section: Count "2", totalCount "3". The position must be
 * inside the list, since the question is read without a check.
 */
function placeInSection(questions: QuestionRow[], position: number, sections: SectionRow[]) {
  const question = questions[position];
  const inSection = questions.filter((q) => q.section_id === question.section_id);
  const section = sections.find((s) => s.id === question.section_id);
  return {
    nameExampCurrent: section ? sectionEntry(section) : { id: '0', az: '', en: '', ru: '', tr: '' },
    Count: String(inSection.indexOf(question) + 1),
    totalCount: String(inSection.length),
  };
}

function questionRecord(ctx: ApiContext, packageId: number, questions: QuestionRow[], position: number) {
  const sections = sectionsOf(ctx.db, packageId);
  const question = questions[position];
  return {
    question: question.question,
    option: options(question),
    imageQuiz: question.image,
    index: String(position),
    nameExamp: sections.map(sectionEntry),
    ...placeInSection(questions, position, sections),
  };
}

/**
 * Closing twice is harmless: the first finishing time is kept. The return value is the empty reply
 * that callers pass straight on.
 */
function finish(ctx: ApiContext, attempt: AttemptRow): [] {
  if (attempt.finished_at === null) {
    ctx.db.prepare('UPDATE exam_attempts SET finished_at = ? WHERE id = ?').run(Date.now(), attempt.id);
  }
  return [];
}

/** The package of a quiz call, when the user owns it. */
function ownedPackage(ctx: ApiContext, user: UserRow | undefined, packetToken: string): PackageRow | undefined {
  // Accepting an undefined user lets the handlers pass on the result of sessionUser directly and
  // test both values afterwards.
  if (!user) return undefined;
  return ctx.db
    .prepare(
      `SELECT exam_packages.* FROM exam_packages JOIN user_packages ON user_packages.package_id = exam_packages.id
       WHERE exam_packages.token = ? AND user_packages.user_id = ?`,
    )
    .get(packetToken, user.id) as PackageRow | undefined;
}

/**
 * For a 30-minute package the limit is 1,800,000 ms plus 15,000 ms of grace, so time is up once
 * more than 1,815,000 ms have passed since the start. This uses the server's clock only.
 */
function timeIsUp(attempt: AttemptRow, pkg: PackageRow): boolean {
  return attempt.started_at + pkg.minutes * 60_000 + GRACE_MS < Date.now();
}

/** The current question of an open attempt, or [] once it is over. */
function current(ctx: ApiContext, attempt: AttemptRow, pkg: PackageRow) {
  const questions = questionsOf(ctx, pkg.id);
  if (attempt.finished_at !== null) return [];
  // Running out of questions or time is noticed here, when a call asks for the current question,
  // and the attempt is closed at that moment.
  if (attempt.position >= questions.length || timeIsUp(attempt, pkg)) return finish(ctx, attempt);
  return questionRecord(ctx, pkg.id, questions, attempt.position);
}

const startExamp: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('startExamp'));
  const pkg = ownedPackage(ctx, user, form.text('packetToken'));
  if (!user || !pkg) return { status: 'Error' };
  let attempt = attemptOf(ctx, user.id, pkg.id);
  // The start time is written only when no attempt exists. Starting again therefore resumes at the
  // stored position with the clock still running, and a finished attempt cannot be reopened.
  if (!attempt) {
    ctx.db.prepare('INSERT INTO exam_attempts (user_id, package_id, started_at) VALUES (?, ?, ?)').run(user.id, pkg.id, Date.now());
    // Read back to get the new id and the columns the insert left to the database, such as
    // position.
    attempt = attemptOf(ctx, user.id, pkg.id)!;
  }
  return current(ctx, attempt, pkg);
};

const nextExamp: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('nextExamp'));
  const pkg = ownedPackage(ctx, user, form.text('packetToken'));
  const attempt = user && pkg ? attemptOf(ctx, user.id, pkg.id) : undefined;
  if (!user || !pkg || !attempt) return { status: 'Error' };
  if (attempt.finished_at !== null) return [];
  const questions = questionsOf(ctx, pkg.id);
  const index = Number(form.text('index'));
  const answer = Number(form.text('answer'));
  const question = questions[attempt.position];
  // Only the question on show can be answered; a repeated post just gets the current question back.
  if (question && index === attempt.position && Number.isInteger(answer) && answer >= 0 && answer < options(question).length) {
    // A late answer is not stored, but the position still advances; current() below then finds the
    // time up and closes the attempt.
    if (!timeIsUp(attempt, pkg)) {
      ctx.db
        .prepare('INSERT OR REPLACE INTO exam_answers (attempt_id, question_id, selection) VALUES (?, ?, ?)')
        .run(attempt.id, question.id, answer);
    }
    // The object is updated along with the row because current() reads the position from it.
    attempt.position += 1;
    ctx.db.prepare('UPDATE exam_attempts SET position = ? WHERE id = ?').run(attempt.position, attempt.id);
  }
  // The client's own countdown can end the attempt early. The check comes after the answer is
  // stored, so the last one still counts. A missing currentMinut reads as 0 and ends the attempt
  // too.
  if (Number(form.text('currentMinut')) <= 0) return finish(ctx, attempt);
  return current(ctx, attempt, pkg);
};

const finishExamp: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('finishExamp'));
  const pkg = ownedPackage(ctx, user, form.text('packetToken'));
  const attempt = user && pkg ? attemptOf(ctx, user.id, pkg.id) : undefined;
  // An owned package that was never started has nothing to finish and gets the empty reply; a
  // package the user does not own, or no session, gets "Error".
  if (!attempt) return pkg ? [] : { status: 'Error' };
  return finish(ctx, attempt);
};

/** Rows of a table whose column is one of the ids, grouped by that column, in one query. */
function rowsByColumn<R>(ctx: ApiContext, sql: string, ids: number[], keyOf: (row: R) => number): Map<number, R[]> {
  const out = new Map<number, R[]>();
  if (ids.length === 0) return out;
  for (const row of ctx.db.prepare(sql.replace('(?)', `(${marks(ids.length)})`)).all(...ids) as R[]) {
    const key = keyOf(row);
    const list = out.get(key);
    if (list) list.push(row);
    else out.set(key, [row]);
  }
  return out;
}

/** The same order as `questionsOf`: by section, then by place in it. */
function inExamOrder(rows: QuestionRow[], sections: SectionRow[]): QuestionRow[] {
  // A section's rank is its index in the given list, so that list must already be sorted. Ties
  // fall to ord, then id; a question whose section is not in the list ranks with the first
  // section. The sort changes the passed array itself.
  const place = new Map(sections.map((s, i) => [s.id, i]));
  return rows.sort((a, b) => (place.get(a.section_id) ?? 0) - (place.get(b.section_id) ?? 0) || a.ord - b.ord || a.id - b.id);
}

const viewMyExampResult: Handler = (form, ctx) => {
  const user = sessionUser(ctx.db, form.get('viewMyExampResult'));
  if (!user) return [];
  const attempts = ctx.db
    .prepare('SELECT * FROM exam_attempts WHERE user_id = ? AND finished_at IS NOT NULL ORDER BY finished_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(user.id, PAGE_SIZE, offsetOf(form.get('viewMyExampLimit'))) as AttemptRow[];
  if (attempts.length === 0) return [];
  // The page's packages, sections, questions and answers come in one query each, however many attempts it holds.
  const packageIds = [...new Set(attempts.map((a) => a.package_id))];
  const packages = rowsByColumn<PackageRow>(ctx, 'SELECT * FROM exam_packages WHERE id IN (?)', packageIds, (p) => p.id);
  // Keeps only packages that were found, in a fixed order. The records below are matched to these
  // ids by index, so packageRecords has to return one record per package in the order given.
  const found = packageIds.filter((id) => packages.has(id));
  const records = new Map(
    packageRecords(
      ctx,
      found.map((id) => packages.get(id)![0]),
    ).map((record, i) => [found[i], record]),
  );
  // Sorted in SQL because inExamOrder takes the order of this list as the order of the sections.
  const sectionsByPackage = rowsByColumn<SectionRow>(
    ctx,
    'SELECT * FROM exam_sections WHERE package_id IN (?) ORDER BY ord, id',
    found,
    (s) => s.package_id,
  );
  const questionsByPackage = rowsByColumn<QuestionRow>(
    ctx,
    'SELECT * FROM exam_questions WHERE package_id IN (?)',
    found,
    (q) => q.package_id,
  );
  const answersByAttempt = rowsByColumn<{ attempt_id: number; question_id: number; selection: number }>(
    ctx,
    'SELECT attempt_id, question_id, selection FROM exam_answers WHERE attempt_id IN (?)',
    attempts.map((a) => a.id),
    (a) => a.attempt_id,
  );
  // flatMap lets an attempt whose package is gone drop out of the page by returning an empty list.
  return attempts.flatMap((attempt) => {
    const record = records.get(attempt.package_id);
    if (!record) return [];
    const sections = sectionsByPackage.get(attempt.package_id) ?? [];
    // Copied before sorting, since inExamOrder sorts in place and the grouped array belongs to the
    // map.
    const questions = inExamOrder([...(questionsByPackage.get(attempt.package_id) ?? [])], sections);
    const chosen = new Map((answersByAttempt.get(attempt.id) ?? []).map((a) => [a.question_id, a.selection]));
    const quiz = questions.map((question, position) => {
      const { nameExampCurrent, Count } = placeInSection(questions, position, sections);
      const selection = chosen.get(question.id);
      // The selection goes out as an index and the right answer as its text. An unanswered
      // question has selection "", distinct from "0" for the first option, hence the test against
      // undefined.
      return {
        question: question.question,
        option: options(question),
        imageQuiz: question.image,
        nameExampCurrent,
        Count,
        selection: selection === undefined ? '' : String(selection),
        answer: options(question)[question.answer] ?? '',
      };
    });
    return [{ ...record, quiz }];
  });
};

const single_examp: Handler = (form, ctx) => {
  const id = idOf(form.get('single_examp'));
  const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM exam_packages WHERE id = ?').get(id) as PackageRow | undefined);
  // The reply is a list of one package, or an empty list for a bad or unknown id; no session is
  // needed.
  return row ? [packageRecord(ctx, row)] : [];
};

export const examHandlers: Record<string, Handler> = {
  view_imtahan,
  viewMyExamp,
  viewMyExampResult,
  startExamp,
  nextExamp,
  finishExamp,
  single_examp,
};
