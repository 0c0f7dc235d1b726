/*
 * Shows the blogs on the home screen as a horizontal row that asks for more when its end is
 * reached. It draws from the allBlogs list of the watched blog service, so pages loaded here and
 * on the blogs page land in the same list. The session token is read when a request is made, not
 * when the row is drawn.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useHolder, useWatch } from '../core/holders';
import type { AppNavigation } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { Token } from '../core/services/Token';
import { Shimmer } from '../core/shared/Shimmer';
import { useScreen } from '../core/shared/useScreen';
import { HomeBlogCard } from './HomeBlogCard';
import { HorizontalRow, RowTitle } from './HomeRow';
import { homeTexts } from './texts';

/** "Bloglar": all blogs, the same list the blog list of all blogs shows. */
export function BlogRow() {
  const navigation = useNavigation<AppNavigation>();
  const blogs = useWatch(BlogServices);
  const token = useHolder(Token);
  const { w, h } = useScreen();

  const nextPage = () => {
    // Reaching the end again during a load, or after the last page, must not send another request.
    if (blogs.allLoading || blogs.allEndReached) return;
    void blogs.get(token.sessionToken, 'all', false);
  };
  const seeAll = () => {
    // The blogs page does not load its first page itself, so the request is started here, with
    // true where nextPage passes false. List type 0 makes that page show all blogs.
    void blogs.get(token.sessionToken, 'all', true);
    navigation.dispatch(StackActions.push('BlogsPage', { listType: 0 }));
  };

  // Placeholders appear just while a load runs on an empty list; with blogs present the row stays
  // in place during further loads. Keys join id and index, so a repeated id still gives distinct
  // keys.
  return (
    <View>
      <RowTitle title={homeTexts.blogs} onSeeAll={seeAll} testID="home-row-blogs-title" />
      {blogs.allLoading && blogs.allBlogs.length === 0 ? (
        <View style={[styles.placeholders, { width: w(100), height: h(25) }]} testID="home-row-blogs-placeholder">
          {Array.from({ length: 10 }, (_, i) => (
            <Shimmer key={i} width={w(80)} height={h(22)} style={styles.placeholder} />
          ))}
        </View>
      ) : (
        <HorizontalRow
          testID="home-row-blogs"
          items={blogs.allBlogs}
          width={w(95)}
          height={h(25)}
          endReached={blogs.allEndReached}
          onEnd={nextPage}
          keyOf={(blog, index) => `${String(blog.id_bloq)}-${index}`}
          renderItem={(blog) => <HomeBlogCard blog={blog} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholders: { flexDirection: 'row', overflow: 'hidden', alignSelf: 'center' },
  placeholder: { marginHorizontal: 10, borderRadius: 10 },
});
