/*
 * Draws one blog as a card: the photo fills it, a gradient darkens the lower part, and the author
 * line sits on top at the bottom. A press on the card opens the blog, while a press on the author
 * line opens the author's profile. When the author is the signed-in user, a menu for editing and
 * deleting is added. Blog, lesson and user services are fetched here just to be handed to those
 * actions.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useHolder } from '../core/holders';
import { BlogRecord, imageUrl, languageName, sameId, textOf } from '../core/records';
import type { AppNavigation } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { LessonServices } from '../core/services/LessonServices';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { AppText } from '../core/shared/AppText';
import { openUserProfile } from '../core/shared/openUserProfile';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { OwnerMenu } from '../requests/OwnerMenu';
import { openBlog } from './blogActions';
import { blogAuthorOf, blogAuthorRecord, cut } from './texts';
import { palette } from '../core/services/ColorsScheme';

/** A blog of the home row: its photo, the author and the title; its author gets the owner menu. */
export function HomeBlogCard({ blog }: { blog: BlogRecord }) {
  const navigation = useNavigation<AppNavigation>();
  const token = useHolder(Token);
  const blogs = useHolder(BlogServices);
  const lessons = useHolder(LessonServices);
  const users = useHolder(UserServices);
  const locale = useLocale();
  const { w } = useScreen();
  const author = blogAuthorRecord(blog);
  // Ids arrive as numbers or as text, so they are compared with sameId rather than ===. With no
  // signed-in record the right side is undefined.
  const own = sameId(author.user_id, token.userRecord?.user_id);

  // Pushes a new AddPage carrying the whole record, so the editor needs no fetch to fill its
  // fields.
  const edit = () =>
    navigation.dispatch(StackActions.push('AddPage', { editRecord: blog, addresseeRecord: null, formType: 0 }));
  // The id is turned into text for the request, and the promise is dropped on purpose with void
  // because nothing here waits for the result.
  const remove = () => void blogs.delete(token.sessionToken, textOf(blog.id_bloq));

  // The pressables are nested: the innermost one under the finger takes the touch, so pressing the
  // author does not open the blog as well. The gradient runs from the bottom (y 1) to the top (y
  // 0), with full tint up to a tenth of the height and none from nine tenths on.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`home-blog-${String(blog.id_bloq)}`}
      style={[styles.card, { width: w(80) }]}
      onPress={() => openBlog(navigation, blogs, token, blog)}
    >
      <Image source={{ uri: imageUrl(blog.photo_bloq) }} style={[StyleSheet.absoluteFill, styles.round]} resizeMode="cover" />
      <LinearGradient
        colors={[palette.black38, 'transparent']}
        locations={[0.1, 0.9]}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
        style={[StyleSheet.absoluteFill, styles.round]}
      />
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          testID="card-author"
          style={styles.authorRow}
          onPress={() => openUserProfile(navigation, { token, lessons, blogs, users }, author)}
        >
          <Image source={{ uri: imageUrl(author.user_photo) }} style={styles.avatar} />
          <View style={styles.texts}>
            <AppText style={styles.author} numberOfLines={1} testID="card-author-text">
              {cut(blogAuthorOf(blog), 20)}
            </AppText>
            <AppText style={styles.title} numberOfLines={1} testID="card-title">
              {cut(languageName(blog, 'name_bloq_', locale), 20)}
            </AppText>
          </View>
        </Pressable>
        {own ? (
          <OwnerMenu color={palette.white} testID="blog-menu" onEdit={edit} onDelete={remove} />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, flex: 1, justifyContent: 'flex-end', borderRadius: 10, overflow: 'hidden' },
  round: { borderRadius: 10 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 20 },
  authorRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.grey200, marginRight: 10 },
  texts: { flex: 1 },
  author: { color: palette.white, fontSize: 17, fontWeight: '500' },
  title: { color: palette.white, fontSize: 15 },
});
