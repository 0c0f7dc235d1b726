/*
 * Lays out a single blog record that the caller already holds; the page itself loads no blog data.
 * The record's name and text are picked for the current locale, and its date is turned into an age
 * when it can be parsed. The photo is measured first and drawn at a visible size only once its
 * dimensions are known. Scrolling feeds the collapsing header, whose hidden state goes back into
 * PageHeader.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { parseDisplayDate } from '../core/chatDocuments';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder } from '../core/holders';
import { BlogRecord, languageName, textOf } from '../core/records';
import { ColorsScheme, palette } from '../core/services/ColorsScheme';
import { AppText } from '../core/shared/AppText';
import { useCollapsingHeader } from '../core/shared/CollapsingHeader';
import { PageHeader } from '../core/shared/PageHeader';
import { shareItem } from '../core/shared/shareLink';
import { timeAgo } from '../core/shared/timeAgo';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { ShareIcon } from '../requests/icons';
import { blogPhotoUrl } from './ImagePage';
import { blogAuthorOf, homeTexts } from './texts';

/**
 * The record comes either as a direct prop or as a route parameter, which is how openBlog passes
 * it.
 */
type Props = { blogRecord?: BlogRecord; route?: { params?: { blogRecord?: BlogRecord } } };

/** The photo at its own size, scaled down to the screen's width when wider. */
function BlogPhoto({ uri, maxWidth }: { uri: string; maxWidth: number }) {
  // Null until the photo has been measured; meanwhile a zero-sized image stands in its place.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    // The measurement can finish after the photo has changed or the page has closed; the cleanup
    // clears this flag so that a late answer is dropped.
    let live = true;
    try {
      Image.getSize(
        uri,
        (width, height) => {
          // A zero dimension is refused because the scale below divides by the width.
          if (live && width > 0 && height > 0) setSize({ width, height });
        },
        () => undefined,
      );
    } catch {
      // No image size service here: the photo stays unshown.
    }
    return () => {
      live = false;
    };
  }, [uri]);
  if (!size) return <Image source={{ uri }} style={styles.unsized} testID="single-blog-photo" />;
  // Capped at 1, so a small photo is never enlarged: 800 wide on a 400 wide screen gives 0.5, 200
  // wide gives 1. Both sides use the same factor, which keeps the aspect.
  const scale = Math.min(1, maxWidth / size.width);
  return (
    <Image
      source={{ uri }}
      style={{ width: size.width * scale, height: size.height * scale }}
      resizeMode="contain"
      testID="single-blog-photo"
    />
  );
}

/** One blog in full: photo, title, text, author and age, under a header with the share icon. */
export function SingleBlogPage(props: Props) {
  // The direct prop wins over the route; with neither, the empty record makes the fields undefined
  // instead of failing on access.
  const blog = props.blogRecord ?? props.route?.params?.blogRecord ?? {};
  const locale = useLocale();
  const table = useLocalizations();
  const main = useHolder(ColorsScheme).mainColor;
  const { width } = useScreen();
  const { headerHidden, onScroll } = useCollapsingHeader();
  // Without a parsed date the page shows the stored date text as it is.
  const date = parseDisplayDate(blog.bloq_date);

  const share = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="share"
      testID="single-blog-share"
      style={styles.side}
      onPress={() => void shareItem('blog', blog.id_bloq, locale, table)}
    >
      <ShareIcon size={20} color={main} />
    </Pressable>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="single-blog-page">
      <ScrollView testID="blog-scroll" style={styles.page} bounces scrollEventThrottle={16} onScroll={onScroll}>
        <PageHeader title={homeTexts.blog} backTestID="single-blog-back" hidden={headerHidden} radius={10} right={share} />
        <View style={styles.space} />
        <BlogPhoto uri={blogPhotoUrl(blog)} maxWidth={width} />
        <View style={styles.body}>
          <AppText style={[styles.title, { color: main }]} testID="single-blog-title">
            {languageName(blog, 'name_bloq_', locale)}
          </AppText>
          <AppText style={styles.text} testID="single-blog-text">
            {languageName(blog, 'text_bloq_', locale)}
          </AppText>
          <AppText style={styles.grey} testID="single-blog-author">
            {`${homeTexts.author} : ${blogAuthorOf(blog)}`}
          </AppText>
          <AppText style={styles.grey} testID="single-blog-date">
            {date ? timeAgo(date, locale) : textOf(blog.bloq_date)}
          </AppText>
          <View style={[styles.divider, { backgroundColor: main }]} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  side: { width: 48, alignItems: 'center', justifyContent: 'center' },
  space: { height: 5 },
  unsized: { width: 0, height: 0 },
  body: { margin: 20, gap: 10 },
  title: { fontSize: 19, fontWeight: '600' },
  text: { fontSize: 15, fontWeight: '500' },
  grey: { color: palette.grey, fontSize: 13, fontWeight: '500' },
  divider: { height: 2 },
});
