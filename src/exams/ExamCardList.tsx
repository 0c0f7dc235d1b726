import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ExamPackageRecord } from '../core/records';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { useLastItemVisible } from '../core/shared/useLastItemVisible';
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

/** A page of the user's own packages or results: the collapsing header, then one card per record, paged. */
export function ExamCardList({ title, testID, items, variant, onLastVisible, onAction }: Props) {
  const header = useCollapsingHeader();
  const paging = useLastItemVisible(items, onLastVisible);
  const sheets = useExamSheets();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    header.onScroll(event);
    paging.onScroll(event);
  };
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
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={paging.onLayout}
        testID="exam-list"
      >
        {items.map((record, index) => (
          <ExamPackageCard
            key={`${String(record.imtahan_paket_id)}-${index}`}
            record={record}
            variant={variant}
            onComments={sheets.openComments}
            onTopics={sheets.openTopics}
            onAction={onAction}
            onLayout={paging.itemLayout(record)}
          />
        ))}
      </ScrollView>
      {sheets.sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
  content: { paddingVertical: 6 },
});
