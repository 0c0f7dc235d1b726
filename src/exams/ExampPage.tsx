/*
 * Runs the exam tab in one list that holds either category rows or package cards. The opened
 * category is local state, while the packages live in ExampServices, and a non-empty package array
 * is what switches the list over. A tap goes down a level or loads packages, the last visible card
 * asks for more, and back undoes one step at a time. A reset flag in the same service returns the
 * page to the top from outside.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { ExamCategoryRecord, ExamPackageRecord, languageName, textOf } from '../core/records';
import { ExampServices } from '../core/services/ExampServices';
import { ParametrServices } from '../core/services/ParametrServices';
import { Token } from '../core/services/Token';
import { AppText } from '../core/shared/AppText';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { PagedList, PagedListHandle } from '../core/shared/PagedList';
import { useLocale } from '../core/shared/useLocale';
import { ChevronRightIcon } from '../requests/icons';
import { useTabSwipe } from '../requests/useTabSwipe';
import { ExamPackageCard } from './ExamPackageCard';
import { examTexts } from './texts';
import { useExamSheets } from './useExamSheets';
import { palette } from '../core/services/ColorsScheme';

const MAIN = palette.main;
/**
 * Stands both for the top level in opened and for the parent id that top categories carry, so one
 * filter serves both levels.
 */
const TOP = '0';

/**
 * The title is stored as text at the moment of the tap. At the top it stays empty, because the
 * heading there comes from the page's own texts.
 */
type Opened = { id: string; title: string };
type Row = ExamCategoryRecord | ExamPackageRecord;

/**
 * Goes by the presence of the key, not its value, so a package with an empty id still counts as a
 * package.
 */
const isPackage = (row: Row): row is ExamPackageRecord => 'imtahan_paket_id' in row;
/**
 * The prefixes keep category 5 and package 5 apart, as both kinds pass through the same list.
 */
const rowKey = (row: Row) => (isPackage(row) ? `package-${textOf(row.imtahan_paket_id)}` : `category-${textOf(row.category_id)}`);

/**
 * leads only colours the chevron; whether a tap does something is decided in onTap.
 */
type CategoryRowProps = { category: ExamCategoryRecord; leads: boolean; locale: string; onTap: (category: ExamCategoryRecord) => void };

/**
 * memo skips rows whose props are unchanged, which works because onTap comes from useCallback and
 * keeps its identity between renders.
 */
const CategoryRow = memo(function CategoryRow({ category, leads, locale, onTap }: CategoryRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`exam-category-${textOf(category.category_id)}`}
      style={styles.category}
      onPress={() => onTap(category)}
    >
      <AppText style={styles.categoryName}>{languageName(category, 'category_name_', locale)}</AppText>
      <ChevronRightIcon size={20} color={leads ? MAIN : palette.black12} />
    </Pressable>
  );
});

/** Whether a second-level row leads to packages: only "false" does. */
export function hasPackages(category: ExamCategoryRecord): boolean {
  // null is a field of the record here, not the literal. A record without it does not equal
  // "false" and so leads nowhere.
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
  // The second-level category whose packages are being paged; opened keeps its parent. A ref is
  // enough, as nothing drawn depends on it.
  const pagedCategory = useRef('');
  const scroll = useRef<PagedListHandle>(null);
  const header = useCollapsingHeader();
  const swipe = useTabSwipe(4, 2);
  const sheets = useExamSheets();

  // The home screen's link to all exams asks for the top level; the build after it obeys once.
  const resetAsked = exams.resetPage;
  // A layout effect runs before the screen is painted, so the old level does not flash up first.
  useLayoutEffect(() => {
    if (!resetAsked) return;
    // Lowered before the packages are cleared, so a render brought on by clearing already finds no
    // request.
    exams.resetPage = false;
    setOpened({ id: TOP, title: '' });
    exams.clearExams();
  }, [exams, resetAsked]);

  const onLastVisible = useCallback(() => {
    // With no packages the last visible row is a category, which has no next page. The other two
    // checks prevent requests past the end and a second one during loading. All three are read
    // from the service at call time, so the callback need not change with them.
    if (exams.exams.length > 0 && !exams.examsEndReached && !exams.loading) {
      // The final false continues the current list, where tapCategory passes true to start from
      // the beginning.
      void exams.get(token.sessionToken, [pagedCategory.current], [], false);
    }
  }, [exams, token]);

  const atTop = opened.id === TOP;
  const tapCategory = useCallback(
    (category: ExamCategoryRecord) => {
      const id = textOf(category.category_id);
      // At the top every row opens its level, whatever its null field says.
      if (atTop) {
        setOpened({ id, title: languageName(category, 'category_name_', locale) });
        // The same list goes on to show other rows, so it would otherwise keep the offset of the
        // level just left.
        scroll.current?.scrollToOffset(0);
      } else if (hasPackages(category)) {
        // Set before loading starts, so that a later call for more pages names this category.
        pagedCategory.current = id;
        void exams.get(token.sessionToken, [id], [], true);
        scroll.current?.scrollToOffset(0);
      }
    },
    [atTop, locale, exams, token],
  );

  const { openComments, openTopics } = sheets;
  // atTop is a dependency because it changes the chevrons: at the top all lead, below it those
  // marked "true" turn faint.
  const renderRow = useCallback(
    (row: Row) =>
      isPackage(row) ? (
        <ExamPackageCard record={row} variant="tab" onComments={openComments} onTopics={openTopics} />
      ) : (
        <CategoryRow category={row} leads={atTop || textOf(row.null) !== 'true'} locale={locale} onTap={tapCategory} />
      ),
    [openComments, openTopics, atTop, locale, tapCategory],
  );

  // Undoes one step per press: packages first, with opened untouched so their category level
  // returns, then the level itself. At the top it does nothing.
  const back = () => {
    if (exams.exams.length > 0) exams.clearExams();
    else if (opened.id !== TOP) setOpened({ id: TOP, title: '' });
  };

  // While the first page loads, or when it comes back empty, this stays false and the category
  // rows remain.
  const showPackages = exams.exams.length > 0;
  const title = opened.id === TOP ? inlineText(table, examTexts.tabTitle) : opened.title;
  const categories = parameters.examCategories;
  // With "1" opened, the rows are the categories whose category_ust is "1". An opened category
  // without children gives an empty list.
  const rows = useMemo(() => categories.filter((category) => textOf(category.category_ust) === opened.id), [categories, opened.id]);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="examp-page" {...swipe}>
      <PageHeader
        title={title}
        titleTestID="examp-title"
        backTestID="examp-back"
        onBack={back}
        hidden={header.headerHidden}
        radius={10}
        shadow={{ color: palette.grey, opacity: 0.4 }}
      />
      <PagedList<Row>
        ref={scroll}
        testID="examp-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        items={showPackages ? exams.exams : rows}
        keyOf={rowKey}
        renderItem={renderRow}
        onLastVisible={onLastVisible}
        onScroll={header.onScroll}
      />
      {sheets.sheet}
    </SafeAreaView>
  );
}

/**
 * The name's flex of 1 takes the width beside the chevron, so a long name wraps instead of pushing
 * it out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  list: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 20 },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderRadius: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 16,
    shadowColor: palette.grey,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  categoryName: { flex: 1, fontSize: 16 },
});
