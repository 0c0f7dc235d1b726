import { AppNavigation, pushRoute } from '../core/routing';
import type { AppLocalizations } from '../core/app_localizations/AppLocalizations';
import { isJsonMap, jsonTextList, RequestRecord, sameId, textOf, toggledIdList, UserRecord } from '../core/records';
import { openUserProfile, ProfileHolders } from '../core/shared/openUserProfile';
import { shareItem } from '../core/shared/shareLink';
import { openConversation } from '../chat/openConversation';

export type Navigation = Pick<AppNavigation, 'dispatch' | 'addListener' | 'canGoBack' | 'goBack'>;

export function authorOf(record: RequestRecord): UserRecord {
  return isJsonMap(record.user_information) ? (record.user_information as UserRecord) : {};
}

export function addresseeOf(record: RequestRecord): UserRecord | null {
  return isJsonMap(record.user_information_kime) ? (record.user_information_kime as UserRecord) : null;
}

/** The signed-in user's id as a whole number, as the interest list holds it. */
export function myNumericId(me: UserRecord | null): number {
  return parseInt(textOf(me?.user_id), 10);
}

export function isOwnRequest(record: RequestRecord, me: UserRecord | null): boolean {
  return sameId(authorOf(record).user_id, me?.user_id);
}

export function isInterested(record: RequestRecord, me: UserRecord | null): boolean {
  const myId = myNumericId(me);
  return jsonTextList(record.sorgu_maraq).some((id) => sameId(id, myId));
}

export function interestCount(record: RequestRecord): number {
  return jsonTextList(record.sorgu_maraq).length;
}

/** The page's own toggle: the record's interest list with my id removed or appended; unreadable lists stay. */
export function toggledInterest(record: RequestRecord, myId: number): string {
  return toggledIdList(record.sorgu_maraq, myId) ?? textOf(record.sorgu_maraq);
}

/**
 * The interest toggle shows at once, so a slow reply does not look like a lost tap; a post that
 * did not get through toggles it back. Resolves whether the back end took it.
 */
export async function toggleAtOnce(toggle: () => void, send: () => Promise<boolean>): Promise<boolean> {
  toggle();
  const sent = await send();
  if (!sent) toggle();
  return sent;
}

/** "2024-05-01 14:30:00" → ["2024-05-01", "14:30:00"]; a date without a blank has no time part. */
export function dateParts(date: unknown): [string, string] {
  const text = textOf(date);
  const blank = text.indexOf(' ');
  if (blank < 0) return [text, ''];
  const rest = text.slice(blank + 1);
  const next = rest.indexOf(' ');
  return [text.slice(0, blank), next < 0 ? rest : rest.slice(0, next)];
}

export function shareRequest(record: RequestRecord, locale: string, table: AppLocalizations): Promise<void> {
  return shareItem('lesson', record.sorgu_id, locale, table);
}

/** A conversation with the author, the request attached; on the navigator nearest to the caller. */
export function openChat(navigation: Navigation, record: RequestRecord): void {
  const partner = authorOf(record);
  openConversation(partner.user_id, record, () =>
    navigation.dispatch(pushRoute('SingleChat', { partnerRecord: partner, attachedRequest: record })),
  );
}

export function editRequest(navigation: Navigation, record: RequestRecord): void {
  navigation.dispatch(pushRoute('AddPage', { editRecord: record, addresseeRecord: null, formType: 1 }));
}

/** The author's profile, or the account tab for the signed-in user's own request. */
export function openAuthor(
  navigation: Navigation,
  holders: ProfileHolders,
  showAccountTab: () => void,
  record: RequestRecord,
): void {
  const author = authorOf(record);
  if (sameId(author.user_id, holders.token.userRecord?.user_id)) {
    showAccountTab();
    return;
  }
  openUserProfile(navigation, holders, author);
}
