/*
 * Shows one of three things under a header and search field: placeholders while RTchat is loading,
 * search results once there are some, and otherwise the conversations. Conversations and unread
 * counts come from RTchat, while online people and search results come from OnlineOfline; the page
 * itself holds just the typed text. Typing sends a request whose reply lands in the holder and
 * redraws the page. Strip items, conversation rows and search rows all end in the same open
 * callback, which pushes SingleChat through openConversation.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { inlineText } from '../core/app_localizations/inlineText';
import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { idText, imageUrl, textOf, UserRecord } from '../core/records';
import { AppNavigation, pushRoute } from '../core/routing';
import { KeyboardState } from '../core/services/KeyboardState';
import { OnlineOfline } from '../core/services/OnlineOfline';
import { RTchat } from '../core/services/RTchat';
import { Token } from '../core/services/Token';
import { AppText } from '../core/shared/AppText';
import { FitText } from '../core/shared/FitText';
import { PageHeader } from '../core/shared/PageHeader';
import { Shimmer } from '../core/shared/Shimmer';
import { SearchIcon } from '../core/shared/icons';
import { timeAgo } from '../core/shared/timeAgo';
import { useLocale } from '../core/shared/useLocale';
import { useScreen } from '../core/shared/useScreen';
import { Conversation, storedConversationId, conversationPartner } from '../core/chatDocuments';
import { BackChevronIcon } from '../requests/icons';
import { chatName } from './chatSend';
import { openConversation } from './openConversation';
import { palette } from '../core/services/ColorsScheme';

/**
 * A fixed number, since the real count is not known while loading.
 */
const PLACEHOLDER_ROWS = 10;

const texts = {
  title: { az: 'Mesajlar', ru: 'Сообщения', en: 'Messages', tr: 'Mesajlar' },
  hint: { az: 'Axtar...', ru: 'Поиск...', en: 'Search...', tr: 'Axtar...' },
};

/** The last message's start as the row shows it: ten UTF-16 units, then "...". */
export function shortText(text: unknown): string {
  const value = textOf(text);
  // Exactly ten units stay whole: 'Sabah saat' is returned as it is, whereas an eleventh unit
  // would bring the cut and the dots.
  return value.length > 10 ? `${value.slice(0, 10)}...` : value;
}

/** A stable key per conversation, its pair, whatever its place in the list (which changes with every message). */
function rowKeys(conversations: readonly Conversation[]): Map<Conversation, string> {
  // Keyed by the conversation object itself, so a lookup works just for the very objects of the
  // list the map was built from.
  const keys = new Map<Conversation, string>();
  const seen = new Map<string, number>();
  for (const c of conversations) {
    const pair = `${idText(c.userOne)}=${idText(c.userTwo)}`;
    // How many earlier conversations had the same pair.
    const n = seen.get(pair) ?? 0;
    seen.set(pair, n + 1);
    // React needs distinct keys among siblings. Three conversations between 7 and 12 get '7=12',
    // '7=12#1' and '7=12#2' in list order, so the first one keeps the plain pair.
    keys.set(c, n === 0 ? pair : `${pair}#${n}`);
  }
  return keys;
}

/** The signed-in user's conversations, who is online, and a search for people to write to. */
export function ChatPage() {
  const navigation = useNavigation<AppNavigation>();
  const chat = useWatch(RTchat);
  const online = useWatch(OnlineOfline);
  const keyboard = useWatch(KeyboardState);
  const token = useHolder(Token);
  const table = useLocalizations();
  const locale = useLocale();
  // A non-empty field does not by itself hide the conversations: they stay until the holder has at
  // least one result, so a request under way or a search that finds nobody leaves them in view.
  const [search, setSearch] = useState('');
  // Decides for each row which of the two users is the partner.
  const userId = idText(token.userRecord?.user_id);

  // A reply that arrives after the field was emptied is dropped: it lands as a new list, or the field empties.
  const results = search === '' ? [] : online.searchResults;
  const landed = online.searchResults;
  // Hiding late results is not enough, they must also leave the holder: otherwise the first letter
  // of the next search would at once show people found for the previous one. No redraw is needed
  // after the clearing, because an empty field already gives an empty result list.
  useEffect(() => {
    if (search === '' && landed.length > 0) online.searchResults = [];
  }, [search, landed, online]);

  const onSearch = (value: string) => {
    setSearch(value);
    // An emptied field asks for nothing. A rejected request is swallowed on purpose of the page's
    // flow: the field keeps its text and the holder's results stay as they were.
    if (value !== '') online.messageSearchPost(token.sessionToken, value).catch(() => undefined);
  };

  // Kept stable between draws because it is a prop of the memoised rows; a new function per draw
  // would redraw each visible row on every typed letter. The push is passed as a callback, so
  // openConversation decides when it runs.
  const open = useCallback(
    (record: UserRecord) =>
      openConversation(record.user_id, null, () =>
        navigation.dispatch(pushRoute('SingleChat', { partnerRecord: record, attachedRequest: null })),
      ),
    [navigation],
  );
  // Rebuilt when chat.conversations becomes another array, not on each keystroke. A conversation
  // the map does not know falls back to its index as key.
  const keys = useMemo(() => rowKeys(chat.conversations), [chat.conversations]);

  // A keyboard height under 10 counts as closed: 0 shows the strip and 300 hides it. The strip
  // also gives way to search results, and with nobody online its space goes to the list.
  const stripShown = results.length === 0 && keyboard.keyboardHeight < 10 && online.onlineUsers.length > 0;
  return (
    <SafeAreaView style={styles.page} testID="chat-page">
      <PageHeader
        title={inlineText(table, texts.title)}
        backTestID="chat-page-back"
        titleStyle={styles.title}
        iconSize={20}
        backIcon={BackChevronIcon}
        right={<View style={styles.balance} testID="chat-page-balance" />}
      />
      <View style={styles.search}>
        <SearchIcon size={20} color={palette.grey} />
        <TextInput
          testID="chat-search"
          style={styles.searchInput}
          value={search}
          onChangeText={onSearch}
          placeholder={inlineText(table, texts.hint)}
        />
      </View>
      <View style={styles.rest}>
        {stripShown ? (
          <View style={styles.strip}>
            <OnlineStrip users={online.onlineUsers} onOpen={open} />
          </View>
        ) : null}
        <View style={styles.list}>
          {chat.loading ? (
            <Placeholders />
          ) : results.length === 0 ? (
            <FlatList
              testID="conversation-list"
              data={chat.conversations}
              keyExtractor={(c, index) => keys.get(c) ?? String(index)}
              bounces
              renderItem={({ item }) => (
                <ConversationRow
                  conversation={item}
                  userId={userId}
                  online={online.onlineIds}
                  unread={chat.unreadCounts[storedConversationId(item.userOne, item.userTwo) ?? ''] ?? 0}
                  locale={locale}
                  onOpen={open}
                />
              )}
            />
          ) : (
            <FlatList
              testID="search-results"
              data={results}
              keyExtractor={(u, index) => `${idText(u.user_id)}:${index}`}
              renderItem={({ item }) =>
                chat.participantIds.includes(idText(item.user_id)) ? null : (
                  <SearchRow
                    user={item}
                    onOpen={(record) => {
                      // The field and the results are emptied before the chat opens, so coming
                      // back shows the conversations and not the old search. This is also why
                      // search rows get their own handler instead of the bare open callback.
                      setSearch('');
                      online.searchResults = [];
                      open(record);
                    }}
                  />
                )
              }
            />
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

// The strip's names have 60 pixels: a full name of two words needs a size this small.
const STRIP_NAME_FLOOR = 8;

/**
 * Draws the people of the online list side by side, skipping those of user_type '1'. Being in the
 * list means being online, so the dot is green without a check. The index in the key, as in '7:0',
 * keeps a person listed twice from clashing.
 */
function OnlineStrip({ users, onOpen }: { users: UserRecord[]; onOpen: (user: UserRecord) => void }) {
  return (
    <ScrollView horizontal bounces showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent} testID="online-strip">
      {users.map((user, index) =>
        textOf(user.user_type) === '1' ? null : (
          <Pressable key={`${idText(user.user_id)}:${index}`} onPress={() => onOpen(user)} style={styles.stripItem} testID="online-user">
            <View>
              <Image source={{ uri: imageUrl(user.user_photo) }} style={styles.stripPhoto} />
              <View style={[styles.dot, styles.green]} />
            </View>
            <FitText style={styles.stripName} minFontSize={STRIP_NAME_FLOOR} testID="online-user-name">
              {chatName(user)}
            </FitText>
          </Pressable>
        ),
      )}
    </ScrollView>
  );
}

/**
 * The memoised row compares these one by one by identity, so a row is redrawn when one of them is
 * replaced.
 */
interface RowProps {
  conversation: Conversation;
  userId: string;
  /**
   * The ids of everyone online, not just this partner: a new array redraws all mounted rows even
   * if their own dots stay the same.
   */
  online: string[];
  /**
   * Zero draws no badge.
   */
  unread: number;
  locale: string;
  /**
   * Has to keep its identity between draws, or the memo saves nothing.
   */
  onOpen: (user: UserRecord) => void;
}

/**
 * One conversation with the partner's photo and name, the shortened last text, its age and the
 * unread badge. The memo matters because the page redraws on each typed letter and on each
 * notification of the holders it watches.
 */
const ConversationRow = memo(function ConversationRow({ conversation, userId, online, unread, locale, onOpen }: RowProps) {
  // When no partner is found the row is still drawn, from an empty record, so one odd conversation
  // cannot break the list.
  const partner = conversationPartner(conversation, userId) ?? {};
  // The partner's id is turned into text first, as the online ids are strings. The dot is drawn
  // either way and is merely transparent when offline.
  const isOnline = online.includes(idText(partner.user_id));
  return (
    <Pressable style={styles.row} onPress={() => onOpen(partner)} testID="conversation-row">
      <View>
        <Image source={{ uri: imageUrl(partner.user_photo) }} style={styles.rowPhoto} />
        <View style={[styles.dot, isOnline ? styles.green : styles.clear]} testID={isOnline ? 'online-dot' : undefined} />
      </View>
      <View style={styles.rowText}>
        <AppText style={styles.rowName} numberOfLines={1} testID="conversation-name">
          {chatName(partner)}
        </AppText>
        <AppText style={styles.rowLast} numberOfLines={1} testID="conversation-last">
          {shortText(conversation.DisplayName)}
        </AppText>
      </View>
      <View style={styles.rowEnd}>
        <AppText style={styles.rowTime}>{conversation.DisplayDate ? timeAgo(conversation.DisplayDate, locale) : ''}</AppText>
        {unread !== 0 ? (
          <View style={styles.badge} testID="unread-badge">
            <AppText style={styles.badgeText}>{String(unread)}</AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * A found person, without last text, time or badge. People who are already in participantIds are
 * left out by the caller, so this row does not check for them.
 */
function SearchRow({ user, onOpen }: { user: UserRecord; onOpen: (user: UserRecord) => void }) {
  return (
    <Pressable style={styles.row} onPress={() => onOpen(user)} testID="search-row">
      <Image source={{ uri: imageUrl(user.user_photo) }} style={styles.stripPhoto} />
      <AppText style={[styles.rowName, styles.rowText]} numberOfLines={1}>
        {chatName(user)}
      </AppText>
    </Pressable>
  );
}

/**
 * Stands in for the list while loading and lets touches through, as there is nothing to open yet.
 * The bar widths are percentages of the screen: at 400 wide they are 320 and 240.
 */
function Placeholders() {
  const { w } = useScreen();
  return (
    <View testID="chat-placeholders" pointerEvents="none">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <View key={i} style={styles.row} testID="chat-placeholder-row">
          <Shimmer style={styles.placeholderPhoto} />
          <View style={styles.placeholderBars}>
            <Shimmer width={w(80)} height={20} style={styles.bar} testID="chat-placeholder-bar" />
            <Shimmer width={w(60)} height={10} style={styles.bar} testID="chat-placeholder-bar" />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The strip and the list share the height 18 to 100. The strip's minimum adds up to 100, so it
 * takes over when the shared area is below about 656: at 590 the share would be just 90. Without
 * the strip the list fills the whole area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  title: { fontSize: 21, fontWeight: '700' },
  balance: { width: 25, height: 25 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: palette.grey100,
    height: 44,
  },
  searchInput: { flex: 1, fontSize: 15 },
  rest: { flex: 1 },
  // Never shorter than its inset, photo, gap and name line: a short screen would squeeze the names.
  strip: { flex: 18, minHeight: 20 + 50 + 10 + 16 + 4 },
  list: { flex: 100 },
  stripContent: { paddingLeft: 16, paddingRight: 16, paddingTop: 20, gap: 20 },
  stripItem: { alignItems: 'center', width: 60, gap: 10 },
  stripPhoto: { width: 50, height: 50, borderRadius: 25, backgroundColor: palette.grey200 },
  stripName: { fontSize: 12, lineHeight: 16, width: 60, textAlign: 'center', flexShrink: 0 },
  dot: { position: 'absolute', right: 1, bottom: 1, width: 10, height: 10, borderRadius: 5 },
  green: { backgroundColor: palette.green },
  clear: { backgroundColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  rowPhoto: { width: 60, height: 60, borderRadius: 30, backgroundColor: palette.grey200 },
  rowText: { flex: 1, gap: 2 },
  rowName: { fontSize: 16 },
  rowLast: { fontSize: 13, color: palette.grey },
  rowEnd: { alignItems: 'flex-end', justifyContent: 'flex-end', alignSelf: 'stretch', gap: 5 },
  rowTime: { fontSize: 12, fontWeight: '700' },
  badge: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: palette.redAccent, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: palette.white, fontWeight: '500', fontSize: 12 },
  placeholderPhoto: { width: 60, height: 60, borderRadius: 30 },
  placeholderBars: { gap: 5, marginLeft: 4 },
  bar: { borderRadius: 15 },
});
