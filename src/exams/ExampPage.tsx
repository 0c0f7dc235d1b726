import { useLayoutEffect, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { ExamCategoryRecord, languageName, textOf } from '../core/records';
import { ExampServices } from '../core/services/ExampServices';
import { ParametrServices } from '../core/services/ParametrServices';
import { Token } from '../core/services/Token';
import { AppText } from '../core/shared/AppText';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { useLastItemVisible } from '../core/shared/useLastItemVisible';
import { useLocale } from '../core/shared/useLocale';
import { ChevronRightIcon } from '../requests/icons';
import { useTabSwipe } from '../requests/useTabSwipe';
import { ExamPackageCard } from './ExamPackageCard';
import { examTexts } from './texts';
import { useExamSheets } from './useExamSheets';

const MAIN = '#01B5E8';
const TOP = '0';

type Opened = { id: string; title: string };

/** Whether a second-level row leads to packages: only "false" does. */
export function hasPackages(category: ExamCategoryRecord): boolean {
  return textOf(category.null) === 'false';
}

/** The exam tab: the categories in two levels, then the packages of a second-level category. */
export function ExampPage() {
  const exams = useWatch(ExampServices);
  const parameters = useWatch(ParametrServices);
  const token = useHolder(Token);
  const table = useLocalizations();
  const locale = useLocale();
  const [opened, setOpened] = useState<Opened>({ id: TOP, title: '' });
  const pagedCategory = useRef('');
  const scroll = useRef<ScrollView>(null);
  const header = useCollapsingHeader();
  const swipe = useTabSwipe(4, 2);
  const sheets = useExamSheets();

  // The home screen's link to all exams asks for the top level; the build after it obeys once.
  const resetAsked = exams.resetPage;
  useLayoutEffect(() => {
    if (!resetAsked) return;
    exams.resetPage = false;
    setOpened({ id: TOP, title: '' });
    exams.clearExams();
  }, [exams, resetAsked]);

  const paging = useLastItemVisible(exams.exams, () => {
    if (!exams.examsEndReached && !exams.loading) {
      void exams.get(token.sessionToken, [pagedCategory.current], [], false);
    }
  });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    header.onScroll(event);
    paging.onScroll(event);
  };
  const toTop = () => scroll.current?.scrollTo({ y: 0, animated: false });

  const tapCategory = (category: ExamCategoryRecord) => {
    const id = textOf(category.category_id);
    if (opened.id === TOP) {
      setOpened({ id, title: languageName(category, 'category_name_', locale) });
      toTop();
    } else if (hasPackages(category)) {
      pagedCategory.current = id;
      void exams.get(token.sessionToken, [id], [], true);
      toTop();
    }
  };

  const back = () => {
    if (exams.exams.length > 0) exams.clearExams();
    else if (opened.id !== TOP) setOpened({ id: TOP, title: '' });
  };

  const showPackages = exams.exams.length > 0;
  const title = opened.id === TOP ? inlineText(table, examTexts.tabTitle) : opened.title;
  const rows = parameters.examCategories.filter((category) => textOf(category.category_ust) === opened.id);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="examp-page" {...swipe}>
      <PageHeader
        title={title}
        titleTestID="examp-title"
        backTestID="examp-back"
        onBack={back}
        hidden={header.headerHidden}
        radius={10}
        shadow={{ color: 'grey', opacity: 0.4 }}
      />
      <ScrollView
        ref={scroll}
        style={styles.list}
        contentContainerStyle={styles.content}
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={paging.onLayout}
        testID="examp-list"
      >
        {showPackages
          ? exams.exams.map((record, index) => (
              <ExamPackageCard
                key={`${String(record.imtahan_paket_id)}-${index}`}
                record={record}
                variant="tab"
                onComments={sheets.openComments}
                onTopics={sheets.openTopics}
                onLayout={paging.itemLayout(record)}
              />
            ))
          : rows.map((category) => {
              const leads = opened.id === TOP || textOf(category.null) !== 'true';
              return (
                <Pressable
                  key={textOf(category.category_id)}
                  accessibilityRole="button"
                  testID={`exam-category-${textOf(category.category_id)}`}
                  style={styles.category}
                  onPress={() => tapCategory(category)}
                >
                  <AppText style={styles.categoryName}>{languageName(category, 'category_name_', locale)}</AppText>
                  <ChevronRightIcon size={20} color={leads ? MAIN : 'rgba(0,0,0,0.12)'} />
                </Pressable>
              );
            })}
        <View style={styles.end} />
      </ScrollView>
      {sheets.sheet}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
  content: { paddingVertical: 8 },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 16,
    shadowColor: 'grey',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  categoryName: { flex: 1, fontSize: 16 },
  end: { height: 12 },
});
