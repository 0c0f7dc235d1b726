import type { ExamPackageRecord, QuizAnswerRecord } from '../core/records';

/** A quiz: its length in minutes as the package gives it, the package's id and token. */
export type QuizParams = { durationMinutes: string; packageId: unknown; packageToken: string };

/** Exam screens pushed on the root stack; records travel by reference. */
export type ExamRootParamList = {
  SingleExampPage: { packageRecord: ExamPackageRecord };
  MyExampPage: undefined;
  MyExampResultPage: undefined;
  QuizPage: QuizParams;
  QuizResultPage: { quizItems: QuizAnswerRecord[]; packageName: string };
};

/** Exam screens pushed on a tab's own stack. */
export type ExamTabParamList = Record<never, never>;
