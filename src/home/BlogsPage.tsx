/*
 * Lists blog cards page by page, either all blogs or the user's own, under a header that hides on
 * scrolling. The list type picks one slot of the shared blog service, and items, loading flag and
 * end flag are taken from that slot together. When the last card comes into view, the next page of
 * the same kind is requested. Nothing here loads the first page, so whoever opens the page must do
 * it.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { BlogRecord, textOf } from '../core/records';
import { BlogServices } from '../core/services/BlogServices';
import { Token } from '../core/services/Token';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { PagedList } from '../core/shared/PagedList';
import { ImagePage } from './ImagePage';
import { homeLanguageTexts, homeTexts } from './texts';
import { palette } from '../core/services/ColorsScheme';

/**
 * The key and card functions stand outside the component, so the list gets the same functions at
 * each drawing.
 */
const blogKey = (blog: BlogRecord) => textOf(blog.id_bloq);
const renderBlog = (blog: BlogRecord) => <ImagePage blogRecord={blog} />;

type Props = { listType?: number; route?: { params?: { listType?: number } } };

/** The slot a list type shows: 0 all blogs, 1 the signed-in user's own. */
function slotOf(blogs: BlogServices, listType: number) {
  // Any type other than 1 falls to the list of all blogs, so an unknown number still shows
  // something.
  return listType === 1
    ? { kind: 'my', items: blogs.myBlogs, loading: blogs.myLoading, endReached: blogs.myEndReached }
    : { kind: 'all', items: blogs.allBlogs, loading: blogs.allLoading, endReached: blogs.allEndReached };
}

/** The paged list of blog cards; its opener loads the first page. */
export function BlogsPage(props: Props) {
  // A direct prop wins over the route parameter, and with neither the page shows all blogs. Since
  // ?? is used, an explicit 0 counts as given.
  const listType = props.listType ?? props.route?.params?.listType ?? 0;
  const blogs = useWatch(BlogServices);
  const token = useHolder(Token);
  const table = useLocalizations();
  const { headerHidden, onScroll } = useCollapsingHeader();
  const slot = slotOf(blogs, listType);
  const onLastVisible = useCallback(() => {
    // The slot is read again at the moment of the call, because the loading and end flags may have
    // changed since this callback was made; stale flags could send the same request twice.
    const now = slotOf(blogs, listType);
    if (!now.endReached && !now.loading) void blogs.get(token.sessionToken, now.kind, false);
  }, [blogs, listType, token]);
  // The user's own list has a title chosen by language, the list of all blogs a fixed one.
  const title = listType === 1 ? inlineText(table, homeLanguageTexts.myBlogs) : homeTexts.blogs;

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID={`blogs-page-${listType}`}>
      <PageHeader title={title} backTestID="blogs-back" titleTestID="blogs-title" hidden={headerHidden} radius={10} />
      <PagedList
        testID="blogs-list"
        style={styles.page}
        contentContainerStyle={styles.content}
        items={slot.items}
        keyOf={blogKey}
        renderItem={renderBlog}
        onLastVisible={onLastVisible}
        onScroll={onScroll}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingBottom: 20 },
});
