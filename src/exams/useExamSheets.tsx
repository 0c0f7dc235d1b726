/*
 * Keeps the comments and topics sheets for a screen with exam cards, and returns their openers
 * with one element that the screen must render. The comments sheet is run by its own hook, while
 * the topics sheet depends on the state here.
 */
import { useState } from 'react';

import type { ExamPackageRecord } from '../core/records';
import { useCommentsSheet } from '../teachers/CommentsSheet';
import { ExamTopicsSheet } from './ExamTopicsSheet';

/** The comments and topics sheets of a screen that shows exam package cards. */
export function useExamSheets() {
  const comments = useCommentsSheet('1');
  // The package whose topics are showing; null means no topics sheet, and closing the sheet sets
  // it back.
  const [topicsOf, setTopicsOf] = useState<ExamPackageRecord | null>(null);

  // A missing or null id is passed on as an empty string.
  const openComments = (record: ExamPackageRecord) => comments.open(record.imtahan_paket_id ?? '');
  const openTopics = (record: ExamPackageRecord) => setTopicsOf(record);

  const topics = topicsOf ? (
    <ExamTopicsSheet topics={topicsOf.categoryName} packageName={topicsOf.imtahan_paket_name} onClosed={() => setTopicsOf(null)} />
  ) : null;
  return {
    openComments,
    openTopics,
    sheet: (
      <>
        {comments.sheet}
        {topics}
      </>
    ),
  };
}
