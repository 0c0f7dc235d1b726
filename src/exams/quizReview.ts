import { QuizAnswerRecord, textOf } from '../core/records';

export type ReviewCounts = { total: number; unanswered: number; answered: number; correct: number; wrong: number };

function optionsOf(item: QuizAnswerRecord): string[] {
  return Array.isArray(item.option) ? item.option.map(textOf) : [];
}

/** The option a `selection` names; undefined when it is unanswered or names none. */
function chosenOption(item: QuizAnswerRecord): string | undefined {
  const selection = textOf(item.selection);
  if (!/^\d+$/.test(selection.trim())) return undefined;
  return optionsOf(item)[Number(selection.trim())];
}

const unanswered = (item: QuizAnswerRecord) => textOf(item.selection) === '';

/** The five counts of a result; a selection that names no option counts as wrong. */
export function reviewCounts(items: readonly QuizAnswerRecord[]): ReviewCounts {
  const counts: ReviewCounts = { total: 0, unanswered: 0, answered: 0, correct: 0, wrong: 0 };
  for (const item of items) {
    counts.total += 1;
    if (unanswered(item)) {
      counts.unanswered += 1;
      continue;
    }
    counts.answered += 1;
    const chosen = chosenOption(item);
    if (chosen !== undefined && chosen === textOf(item.answer)) counts.correct += 1;
    else counts.wrong += 1;
  }
  return counts;
}

export type OptionColour = 'chosen' | 'right' | 'missed' | 'plain';

/**
 * How each option is drawn: the chosen one green ("chosen"), the right one red when
 * another was chosen ("right"), the right one yellow when none was ("missed"). Options
 * are compared by their text, so equal texts share a colour; a selection that names
 * no option colours nothing.
 */
export function optionColours(item: QuizAnswerRecord): OptionColour[] {
  const options = optionsOf(item);
  const answer = textOf(item.answer);
  if (unanswered(item)) return options.map((option) => (option === answer ? 'missed' : 'plain'));
  const chosen = chosenOption(item);
  if (chosen === undefined) return options.map(() => 'plain');
  return options.map((option) => (option === chosen ? 'chosen' : option === answer ? 'right' : 'plain'));
}

/** Whether an entry opens its section: the first one, or one whose section differs from the one before. */
export function opensSection(items: readonly QuizAnswerRecord[], index: number): boolean {
  return index === 0 || textOf(items[index].nameExampCurrent) !== textOf(items[index - 1].nameExampCurrent);
}
