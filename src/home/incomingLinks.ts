import { StackActions } from '@react-navigation/native';

import { isJsonMap, JsonMap } from '../core/records';
import { INTERNET, postForm } from '../core/protocol/frame';
import { openUserProfile, ProfileHolders } from '../core/shared/openUserProfile';
import type { SharedItem, ShareKind } from '../core/shared/shareLink';
import { showAddressOfNextPlace } from '../platform/browserShell';
import type { Navigation } from './homeActions';

/** The action that fetches each kind, the screen that shows it and the parameter it takes. */
const OPENERS: Record<ShareKind, { action: string; screen: string; param: string }> = {
  user: { action: 'single_user', screen: 'UserPage', param: 'profileRecord' },
  lesson: { action: 'singleSorgu', screen: 'SingleLessonPage', param: 'requestRecord' },
  blog: { action: 'single_blog', screen: 'SingleBlogPage', param: 'blogRecord' },
  examp: { action: 'single_examp', screen: 'SingleExampPage', param: 'packageRecord' },
};

/** The record of a reply: a request comes as itself, the others as element 0 of a list. */
function recordOf(kind: ShareKind, reply: unknown): JsonMap | null {
  const record = kind === 'lesson' ? reply : Array.isArray(reply) ? reply[0] : undefined;
  return isJsonMap(record) && Object.keys(record).length > 0 ? record : null;
}

/**
 * Fetches a shared item and opens its screen over the whole shell. A failed connection, an
 * unreadable or empty reply opens nothing; so does a home screen that is gone by then.
 */
export async function dynamicLinkNavigator(
  item: SharedItem,
  root: Navigation,
  holders: ProfileHolders,
  stillShown: () => boolean,
  link?: string,
): Promise<void> {
  const opener = OPENERS[item.kind];
  let reply: unknown;
  try {
    reply = await postForm(
      [
        [opener.action, item.id],
        ['user_token', holders.token.sessionToken],
      ],
      'declared',
    );
  } catch {
    return;
  }
  if (reply === INTERNET || !stillShown()) return;
  const record = recordOf(item.kind, reply);
  if (!record) return;
  // In a browser the item's screen shows the link's address, and only that screen.
  if (link) showAddressOfNextPlace(link);
  if (item.kind === 'user') {
    openUserProfile(root, holders, record, 'shareLink');
    return;
  }
  root.dispatch(StackActions.push(opener.screen, { [opener.param]: record }));
}
