/*
 * Builds exam records for tests: packages, questions of a running quiz and answered questions of a
 * result. Each builder spreads the caller's overrides last, so a test names the fields it cares
 * about and the defaults fill in the rest.
 */
import type { ExamPackageRecord, ExamQuestionRecord, JsonMap, QuizAnswerRecord } from '../core/records';

/**
 * Raised before use, so the first package gets id 11. It moves on even when a test overrides the
 * id.
 */
let nextId = 10;

/** A package as the back end sends it. */
export function packageRecord(overrides: JsonMap = {}): ExamPackageRecord {
  nextId += 1;
  return {
    imtahan_paket_id: String(nextId),
    imtahan_paket_name: `Sınaq №${nextId}`,
    imtahan_paket_zaman: '45',
    imtahan_paket_price: '5',
    imtahan_paket_token: `pk-${nextId}`,
    TimeQuiz: '45',
    categoryName: [
      { count: 12, az: 'Riyaziyyat', en: 'Mathematics', ru: 'Математика', tr: 'Matematik' },
      { count: '1', az: 'Fizika', en: 'Physics', ru: 'Физика', tr: 'Fizik' },
      { count: 3, az: 'Kimya', en: 'Chemistry', ru: 'Химия', tr: 'Kimya' },
    ],
    comment_rating_sum: 4.5,
    comment_count: 12,
    ...overrides,
  };
}

/**
 * Questions and answers hold these very objects, not copies; a test that changes one changes it
 * for the others.
 */
export const SECTIONS = [
  { id: '1', az: 'Riyaziyyat', en: 'Mathematics', ru: 'Математика', tr: 'Matematik' },
  { id: '2', az: 'Fizika', en: 'Physics', ru: 'Физика', tr: 'Fizik' },
  { id: '3', az: 'Kimya', en: 'Chemistry', ru: 'Химия', tr: 'Kimya' },
];

/** A question of the running quiz, in the first section unless told. */
export function questionRecord(overrides: JsonMap = {}): ExamQuestionRecord {
  // The right answer, 12 × 8 = 96, is the option at index 1.
  return {
    question: '<p>Hesablayın: <b>12 × 8</b></p>',
    option: ['86', '96', '104', '88'],
    imageQuiz: '',
    index: '0',
    nameExamp: SECTIONS,
    nameExampCurrent: SECTIONS[0],
    Count: '1',
    totalCount: '4',
    ...overrides,
  };
}

/** An answered question of a result: the chosen index as text, "" unanswered. */
export function answerRecord(selection: string, overrides: JsonMap = {}): QuizAnswerRecord {
  // With the default answer "b", selection "1" names the second option and is correct, "0" names
  // "a" and is wrong.
  return {
    question: '<p>Sual</p>',
    option: ['a', 'b', 'c', 'd'],
    imageQuiz: '',
    selection,
    answer: 'b',
    Count: '1',
    nameExampCurrent: SECTIONS[0],
    ...overrides,
  };
}
