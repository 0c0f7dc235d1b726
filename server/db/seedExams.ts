/*
 * Adds exam packages to a database that already holds the categories named in EXAM_CATEGORIES.
 * Both exported functions find a category by its Azerbaijani name and hand its id to
 * insertPackage, which writes the package, its sections and their questions from the top down,
 * since each row needs the id of its parent. The returned package id then goes into the ownership
 * rows. seedExams also records a finished attempt, reading the questions back to choose the
 * answers.
 */
import { randomToken } from '../util';
import type { Db } from './schema';
import type { Names4, SectionSeed } from './seedData';

const QUICK: SectionSeed = {
  name: ['Məntiq', 'Logic', 'Логика', 'Mantık'],
  questions: [
    { question: '<p>Ardıcıllığı davam etdirin: 1, 3, 5, 7, ...</p>', options: ['8', '9', '10', '11'], answer: 1 },
    { question: '<p>Həftədə neçə gün var?</p>', options: ['5', '6', '7', '8'], answer: 2 },
    { question: '<p>Hansı ədəd <b>cüt</b> deyil?</p>', options: ['2', '4', '7', '10'], answer: 2 },
  ],
};

const GENERAL_MATH: SectionSeed = {
  name: ['Riyaziyyat', 'Mathematics', 'Математика', 'Matematik'],
  questions: [
    { question: '<p>Hesablayın: <b>15 + 27</b></p>', options: ['32', '42', '52', '41'], answer: 1 },
    { question: '<p>Kvadratın neçə tərəfi var?</p>', options: ['3', '4', '5', '6'], answer: 1 },
  ],
};

/**
 * Together with GENERAL_MATH this makes four questions; seedExams reads questions 0 to 3 of that
 * package, so fewer would make it fail.
 */
const GENERAL_GEOGRAPHY: SectionSeed = {
  name: ['Coğrafiya', 'Geography', 'География', 'Coğrafya'],
  questions: [
    { question: '<p>Azərbaycanın paytaxtı hansı şəhərdir?</p>', options: ['Gəncə', 'Bakı', 'Şəki', 'Lənkəran'], answer: 1 },
    { question: '<p>Xəzər dənizi hansı qitədədir?</p>', options: ['Afrika', 'Avropa və Asiya', 'Amerika', 'Avstraliya'], answer: 1 },
  ],
};

/** Powers and indices, drawn off the line: a question whose meaning depends on them. */
const FORMULAS: SectionSeed = {
  name: ['Düsturlar', 'Formulas', 'Формулы', 'Formüller'],
  questions: [
    {
      question: '<p>a<sub>1</sub> = 3 və a<sub>n+1</sub> = (a<sub>n</sub>)<sup>2</sup> olarsa, a<sub>2</sub> neçədir?</p>',
      options: ['6', '9', '12', '27'],
      answer: 1,
    },
    { question: '<p>Karbon qazının formulu hansıdır?</p>', options: ['H<sub>2</sub>O', 'CO<sub>2</sub>', 'O<sub>3</sub>', 'CH<sub>4</sub>'], answer: 1 },
    { question: '<p>2<sup>10</sup> neçədir?</p>', options: ['20', '100', '512', '1024'], answer: 3 },
  ],
};

/** A package that two accounts own; its name marks it for the browser tests. */
export const FORMULA_PACKAGE = 'Düsturlar sınağı';

/** A second-level category without packages: its row leads nowhere. */
const EMPTY_CATEGORY: Names4 = ['Magistratura', "Master's entrance", 'Магистратура', 'Yüksek lisans'];

/**
 * Takes a category id, not an index into EXAM_CATEGORIES, and returns the new package's id.
 */
function insertPackage(db: Db, category: number, name: string, minutes: number, price: string, sections: SectionSeed[]): number {
  const packageId = Number(
    db
      .prepare('INSERT INTO exam_packages (category_id, name, minutes, price, token) VALUES (?, ?, ?, ?, ?)')
      .run(category, name, minutes, price, randomToken(12)).lastInsertRowid,
  );
  sections.forEach((section, s) => {
    const sectionId = Number(
      db
        .prepare('INSERT INTO exam_sections (package_id, ord, name_az, name_en, name_ru, name_tr) VALUES (?, ?, ?, ?, ?, ?)')
        .run(packageId, s, ...section.name).lastInsertRowid,
    );
    // The order number restarts at 0 in each section, so sorting a package's questions needs the
    // section as well.
    section.questions.forEach((q, n) => {
      db.prepare('INSERT INTO exam_questions (package_id, section_id, ord, question, options, answer) VALUES (?, ?, ?, ?, ?, ?)').run(
        packageId,
        sectionId,
        n,
        q.question,
        JSON.stringify(q.options),
        q.answer,
      );
    });
  });
  return packageId;
}

/**
 * The demo student's exams beside the general ones: a 2-minute package not yet started,
 * and a finished one over two sections with a right, a wrong and an unanswered question.
 */
export function seedExams(db: Db, demoStudent: number): void {
  // The name has to match exactly. If no row is found, reading id throws before anything is
  // inserted.
  const logicCategory = (db.prepare("SELECT id FROM exam_categories WHERE name_az = 'Məntiq və informatika'").get() as { id: number }).id;
  const schoolCategory = (db.prepare("SELECT id FROM exam_categories WHERE name_az = '9-cu sinif buraxılış'").get() as { id: number }).id;
  const entrance = (db.prepare("SELECT id FROM exam_categories WHERE name_az = 'Qəbul imtahanları'").get() as { id: number }).id;
  db.prepare('INSERT INTO exam_categories (parent, name_az, name_en, name_ru, name_tr) VALUES (?, ?, ?, ?, ?)').run(entrance, ...EMPTY_CATEGORY);

  // OR IGNORE skips a row that would break a uniqueness rule instead of throwing.
  const own = db.prepare('INSERT OR IGNORE INTO user_packages (user_id, package_id) VALUES (?, ?)');
  own.run(demoStudent, insertPackage(db, logicCategory, 'Sürətli məntiq sınağı', 2, '1.50', [QUICK]));

  const finished = insertPackage(db, schoolCategory, 'Ümumi bilik sınağı', 15, '2.5', [GENERAL_MATH, GENERAL_GEOGRAPHY]);
  own.run(demoStudent, finished);
  const now = Date.now();
  // Started 24 hours ago and finished 420,000 ms, or 7 minutes, later, within the 15-minute limit.
  // Position 4 equals the number of questions.
  const attempt = Number(
    db
      .prepare('INSERT INTO exam_attempts (user_id, package_id, started_at, position, finished_at) VALUES (?, ?, ?, ?, ?)')
      .run(demoStudent, finished, now - 86_400_000, 4, now - 86_400_000 + 420_000).lastInsertRowid,
  );
  // Section ids grow in insertion order, so the mathematics questions come first and line up with
  // the positions in chosen. The stored answers are all 1, which gives the selections 1, 2, none
  // and 1; the remainder by 4 keeps the wrong choice within the four options.
  const questions = db.prepare('SELECT id, answer FROM exam_questions WHERE package_id = ? ORDER BY section_id, ord').all(finished) as {
    id: number;
    answer: number;
  }[];
  // Right, wrong, unanswered, right.
  const chosen = [questions[0].answer, (questions[1].answer + 1) % 4, null, questions[3].answer];
  questions.forEach((question, n) => {
    // An unanswered question is a missing row. The test is for null because 0 is a valid
    // selection.
    if (chosen[n] === null) return;
    db.prepare('INSERT INTO exam_answers (attempt_id, question_id, selection) VALUES (?, ?, ?)').run(attempt, question.id, chosen[n]);
  });
}

/** The formula package, owned by each of the given users (none of them the demo student). */
export function seedFormulaExam(db: Db, owners: number[]): void {
  const logicCategory = (db.prepare("SELECT id FROM exam_categories WHERE name_az = 'Məntiq və informatika'").get() as { id: number }).id;
  const id = insertPackage(db, logicCategory, FORMULA_PACKAGE, 10, '1.00', [FORMULAS]);
  const own = db.prepare('INSERT OR IGNORE INTO user_packages (user_id, package_id) VALUES (?, ?)');
  // The owners share one package row; an empty list leaves the package without an owner.
  for (const owner of owners) own.run(owner, id);
}
