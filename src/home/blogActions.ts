import { StackActions } from '@react-navigation/native';

import { BlogRecord, textOf } from '../core/records';
import type { BlogServices } from '../core/services/BlogServices';
import type { Token } from '../core/services/Token';
import type { Navigation } from './homeActions';

/** A blog card's tap: counts the view without waiting and opens the blog on the card's own stack. */
export function openBlog(navigation: Pick<Navigation, 'dispatch'>, blogs: BlogServices, token: Token, blog: BlogRecord) {
  void blogs.postCountView(token.sessionToken, textOf(blog.id_bloq));
  navigation.dispatch(StackActions.push('SingleBlogPage', { blogRecord: blog }));
}
