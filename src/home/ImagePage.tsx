/*
 * Draws one blog as a tappable card and builds the address of its photo. The card takes its record
 * from the caller, picks the title for the current locale, and on a tap hands the record with the
 * blog service and the token to openBlog. It keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { useHolder } from '../core/holders';
import { BlogRecord, languageName, textOf } from '../core/records';
import type { AppNavigation } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { Token } from '../core/services/Token';
import { settings } from '../core/settings';
import { AppText } from '../core/shared/AppText';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { openBlog } from './blogActions';
import { palette } from '../core/services/ColorsScheme';

/** The photo of a blog from the site, the path as it stands (no default image in place of none). */
export function blogPhotoUrl(blog: BlogRecord): string {
  // The path is joined with one slash and not encoded: a photo_bloq of img/4.jpg gives the site
  // base followed by /img/4.jpg.
  return `${settings.siteBase}/${textOf(blog.photo_bloq)}`;
}

/** The blog card of the blog list: the photo, the title and a divider; a tap opens the blog. */
export function ImagePage({ blogRecord, onLayout }: { blogRecord: BlogRecord; onLayout?: (e: LayoutChangeEvent) => void }) {
  const navigation = useNavigation<AppNavigation>();
  const blogs = useHolder(BlogServices);
  const token = useHolder(Token);
  const locale = useLocale();
  const { w } = useScreen();
  // The caller's onLayout sits on the outermost element, so it measures photo, title and divider
  // together; the card's top margin of 20 is not part of the reported height.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`blog-card-${String(blogRecord.id_bloq)}`}
      style={styles.card}
      onLayout={onLayout}
      onPress={() => openBlog(navigation, blogs, token, blogRecord)}
    >
      <Image source={{ uri: blogPhotoUrl(blogRecord) }} style={[styles.photo, { width: w(90) }]} resizeMode="cover" />
      <AppText style={[styles.title, { marginHorizontal: w(5) }]} testID="card-title">
        {languageName(blogRecord, 'name_bloq_', locale)}
      </AppText>
      <View style={[styles.divider, { marginHorizontal: w(5) }]} />
    </Pressable>
  );
}

/**
 * A remote image has no size of its own in React Native, so the fixed height of 200 keeps the
 * card's place while the photo loads, with the grey background showing meanwhile.
 */
const styles = StyleSheet.create({
  card: { marginTop: 20 },
  photo: { height: 200, alignSelf: 'center', borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: palette.grey50 },
  title: { marginTop: 20, fontSize: 16, fontWeight: '600', color: palette.black87 },
  divider: { marginVertical: 10, height: 2, backgroundColor: palette.grey },
});
