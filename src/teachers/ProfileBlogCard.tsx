/*
 * Draws one blog as a tall photo card and opens the blog when pressed. The author is read from the
 * blog record itself and compared with the signed-in user, which decides whether the edit and
 * delete menu appears. Opening first raises the view count in the shared record and then hands
 * that same record to openBlog.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { useHolder } from '../core/holders';
import { BlogRecord, displayName, imageUrl, isJsonMap, textOf, UserRecord } from '../core/records';
import { AppNavigation, pushRoute } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { Token } from '../core/services/Token';
import { AppText } from '../core/shared/AppText';
import { useScreen } from '../core/shared/useScreen';
import { OwnerMenu } from '../requests/OwnerMenu';
import { openBlog } from '../home/blogActions';
import { palette } from '../core/services/ColorsScheme';

/** A text of more than 20 characters shows its first 20 and "...". */
export function cut20(text: string): string {
  // A text of exactly 20 characters stays whole, while one of 21 becomes 23 long: 20 and the three
  // dots. Length is counted in UTF-16 units, as JavaScript strings do.
  return text.length > 20 ? `${text.slice(0, 20)}...` : text;
}

/** One blog of the viewed user: its photo with the author and title over a dark gradient. */
export const ProfileBlogCard = memo(function ProfileBlogCard({
  blog,
  onLayout,
}: {
  blog: BlogRecord;
  /**
   * Lets the owner measure the card; it is attached to the outermost element, whose margins are
   * not part of the reported size.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const navigation = useNavigation<AppNavigation>();
  const token = useHolder(Token);
  const blogs = useHolder(BlogServices);
  const { h } = useScreen();
  // A blog whose user_information is no map gets an empty author, so the name and photo lookups
  // below still have a record to read.
  const author: UserRecord = isJsonMap(blog.user_information) ? blog.user_information : {};
  // Both ids go through textOf first, so a numeric 7 and the text "7" count as the same user.
  const own = textOf(author.user_id) === textOf(token.userRecord?.user_id);

  const view = () => {
    const views = textOf(blog.bloq_view).trim();
    // Only a count made purely of digits is raised: "9" becomes "10", while an empty text or "1.5"
    // stays as it is. The record is changed in place before openBlog receives it; the card shows
    // no view count, so it needs no redraw.
    if (/^\d+$/.test(views)) blog.bloq_view = String(Number(views) + 1);
    openBlog(navigation, blogs, token, blog);
  };

  return (
    <Pressable
      accessibilityRole="button"
      testID="profile-blog-card"
      style={[styles.card, { height: h(40) }]}
      onLayout={onLayout}
      onPress={view}
    >
      <Image source={{ uri: imageUrl(blog.photo_bloq) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <LinearGradient colors={['transparent', palette.black75]} style={styles.shade} />
      <View style={styles.bottom}>
        <Image source={{ uri: imageUrl(author.user_photo) }} style={styles.avatar} />
        <View style={styles.texts}>
          <AppText style={styles.author} testID="profile-blog-author">
            {cut20(displayName(author))}
          </AppText>
          <AppText style={styles.title} testID="profile-blog-title">
            {cut20(textOf(blog.name_bloq_az))}
          </AppText>
        </View>
        {own ? (
          <OwnerMenu
            color={palette.white}
            testID="blog-menu"
            onEdit={() =>
              navigation.dispatch(pushRoute('AddPage', { editRecord: blog, addresseeRecord: null, formType: 0 }))
            }
            onDelete={() => void blogs.delete(token.sessionToken, textOf(blog.id_bloq))}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * overflow hidden is what rounds the photo and the gradient, since both are laid absolutely over
 * the card and have no radius of their own.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 8, borderRadius: 15, overflow: 'hidden', backgroundColor: palette.greyDD },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
  bottom: { position: 'absolute', left: 12, right: 8, bottom: 12, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.white },
  texts: { flex: 1, marginLeft: 10 },
  author: { color: palette.white, fontSize: 17, fontWeight: '600' },
  title: { color: palette.white, fontSize: 14 },
});
