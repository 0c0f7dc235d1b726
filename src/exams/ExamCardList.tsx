import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { textOf, type ExamPackageRecord } from '../core/records';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { PagedList } from '../core/shared/PagedList';
import { CardVariant, ExamPackageCard } from './ExamPackageCard';
import { useExamSheets } from './useExamSheets';

type Props = {
  title: string;
  testID: string;
  items: ExamPackageRecord[];
  variant: Extract<CardVariant, 'my' | 'results'>;
  /** The last card became more than 80 % visible. */
  onLastVisible: () => void;
  onAction: (record: ExamPackageRecord) => void;
};

const packageKey = (record: ExamPackageRecord, index: number) => textOf(record.imtahan_paket_id) || String(index);

/** A page of the user's own packages or results: the collapsing header, then one card per record, paged. */
export function ExamCardList({ title, testID, items, variant, onLastVisible, onAction }: Props) {
  const header = useCollapsingHeader();
  const sheets = useExamSheets();
  const { openComments, openTopics } = sheets;
  const renderItem = useCallback(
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
        shadow={{ color: 'grey', opacity: 0.4 }}
      />
      <PagedList
        items={items}
        keyOf={packageKey}
        renderItem={renderItem}
        onLastVisible={onLastVisible}
        onScroll={header.onScroll}
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="exam-list"
      />
      {sheets.sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
  content: { paddingVertical: 6 },
});
