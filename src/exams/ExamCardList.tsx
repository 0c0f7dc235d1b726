/*
 * Puts the collapsing header, the paged card list and the sheets' element on one page. Scroll
 * events go from the list to the header hook, whose headerHidden value comes back to PageHeader.
 * Each card gets the openers from useExamSheets, and a press on it brings up a sheet through
 * sheets.sheet, drawn after the list. Records and paging belong to the caller, which supplies
 * items and hears onLastVisible.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ExamPackageRecord, textOf } from '../core/records';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { PagedList } from '../core/shared/PagedList';
import { CardVariant, ExamPackageCard } from './ExamPackageCard';
import { useExamSheets } from './useExamSheets';
import { palette } from '../core/services/ColorsScheme';

/**
 * The key comes from the package id alone, so items should hold each package once.
 */
const packageKey = (record: ExamPackageRecord) => textOf(record.imtahan_paket_id);

type Props = {
  title: string;
  testID: string;
  items: ExamPackageRecord[];
  variant: Extract<CardVariant, 'my' | 'results'>;
  /** The last card became more than 80 % visible. */
  onLastVisible: () => void;
  /**
   * Required here, though the card has it as optional: both variants allowed above draw the action
   * button.
   */
  onAction: (record: ExamPackageRecord) => void;
};

/** A page of the user's own packages or results: the collapsing header, then one card per record, paged. */
export function ExamCardList({ title, testID, items, variant, onLastVisible, onAction }: Props) {
  const header = useCollapsingHeader();
  const sheets = useExamSheets();
  const { openComments, openTopics } = sheets;
  // The dependencies name the two openers and not the whole sheets object, so a change of its
  // sheet element alone does not give the list a new renderer.
  const renderCard = useCallback(
    (record: ExamPackageRecord) => (
      <ExamPackageCard record={record} variant={variant} onComments={openComments} onTopics={openTopics} onAction={onAction} />
    ),
    [variant, openComments, openTopics, onAction],
  );
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <PageHeader
        title={title}
        titleTestID="exam-list-title"
        backTestID="exam-list-back"
        hidden={header.headerHidden}
        radius={10}
        shadow={{ color: palette.grey, opacity: 0.4 }}
      />
      <PagedList
        testID="exam-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        items={items}
        keyOf={packageKey}
        renderItem={renderCard}
        onLastVisible={onLastVisible}
        onScroll={header.onScroll}
      />
      {sheets.sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
  content: { paddingVertical: 6 },
});
