import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLocalizations } from '../core/app_localizations/useLocalizations';
import { useHolder, useWatch } from '../core/holders';
import { idText, imageUrl, isJsonMap, RequestRecord, textOf, UserRecord } from '../core/records';
import { AppNavigation, pushRoute, ScreenProps } from '../core/routing';
import { BlogServices } from '../core/services/BlogServices';
import { KeyboardState } from '../core/services/KeyboardState';
import { LessonServices } from '../core/services/LessonServices';
import { OnlineOfline } from '../core/services/OnlineOfline';
import { RTchat } from '../core/services/RTchat';
import { Token } from '../core/services/Token';
import { UserServices } from '../core/services/UserServices';
import { AppText } from '../core/shared/AppText';
import { BackArrowIcon } from '../core/shared/icons';
import { openUserProfile } from '../core/shared/openUserProfile';
import { bringRouteBack, popCurrentRoute } from '../core/shared/routines';
import { showQueuedSnackBar } from '../core/shared/snackBar';
import { useScreen } from '../core/shared/useScreen';
import { documentStore } from '../platform/documentStore';
import { ChatMessage, Conversation, MESSAGES_STATUS } from '../core/chatDocuments';
import { DoneAllIcon, DoneIcon, EyeIcon, InfoIcon } from './chatIcons';
import { chatName, pairIds, sendChatMessage } from './chatSend';
import { MessageComposer } from './MessageComposer';
import { claimOpenConversation } from './openConversation';
import { RequestSummary } from './RequestSummary';
import { palette } from '../core/services/ColorsScheme';

const MAIN = palette.main;
const EMPTY: ChatMessage[] = [];


/** The day of a stored date text, "2024-05-01", as the pill shows it: "2024.05.01". */
export function dayPill(date: unknown): string {
  return textOf(date).split(' ')[0].replace(/-/g, '.');
}

/** "HH:mm" of a stored date text. */
export function clockTime(date: unknown): string {
  const time = textOf(date).split(' ')[1] ?? '';
  return time.split(':').slice(0, 2).join(':');
}

export type Tick = 'sent' | 'delivered' | 'read';

/**
 * The tick of an own message by its status entry: none is read, flag "0" sent, anything else
 * delivered. An entry of the other direction under the message's id (stored before ids were
 * kept unique) overwrote the message's own: it tells nothing beyond sent.
 */
export function tickOf(entry: string | undefined, message?: ChatMessage): Tick {
  if (entry === undefined) return 'read';
  const [author, addressee, flag] = entry.split(' ');
  if (message && (author !== idText(message.sender) || addressee !== idText(message.receiver))) return 'sent';
  return flag === '0' ? 'sent' : 'delivered';
}

/**
 * Row keys of a conversation, newest first: the message's id, and for a later message under an
 * id already used (stored before ids were kept unique) the id and its place in the history, which
 * only grows, so each key stays with its message.
 */
export function rowKeys(messages: readonly ChatMessage[]): string[] {
  const seen = new Set<string>();
  const keys = new Array<string>(messages.length);
  for (let index = messages.length - 1; index >= 0; index--) {
    const id = idText(messages[index].id);
    keys[index] = id !== '' && !seen.has(id) ? id : `${id}#${messages.length - 1 - index}`;
    seen.add(id);
  }
  return keys;
}

/** The pair's conversation in the holder, or undefined while it has none. */
export function findConversation(conversations: readonly Conversation[], smallerId: number, largerId: number) {
  return conversations.find((c) => idText(c.userOne) === String(smallerId) && idText(c.userTwo) === String(largerId));
}

/** The conversation with one user, with an optional request to attach to the next message. */
export function SingleChat({ route: { params } }: ScreenProps<'SingleChat'>) {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const token = useHolder(Token);
  const online = useWatch(OnlineOfline);
  const keyboard = useWatch(KeyboardState);
  const chat = useHolder(RTchat);
  const table = useLocalizations();
  const profileHolders = {
    token,
    lessons: useHolder(LessonServices),
    blogs: useHolder(BlogServices),
    users: useHolder(UserServices),
  };
  const partner = useRef<UserRecord>(params.partnerRecord ?? {}).current;
  const [attachedRequest, setAttachedRequest] = useState<RequestRecord | null>(params.attachedRequest ?? null);
  const [text, setText] = useState('');
  const viewer = token.userRecord ?? {};
  const { smallerId, largerId } = pairIds(viewer.user_id, partner.user_id);
  const conversationId = `${smallerId}=${largerId}`;

  // This conversation is the open one until the screen goes; a tapped notification may close it,
  // and an opener of the same conversation comes back here rather than opening a copy without the draft.
  const partnerId = idText(partner.user_id);
  useEffect(
    () =>
      claimOpenConversation(chat, {
        conversationId,
        partnerId,
        close: () => navigation.dispatch({ ...CommonActions.goBack(), source: route.key }),
        returnTo: (request) => {
          bringRouteBack(navigation, route.key);
          if (request) setAttachedRequest(request);
        },
      }),
    [chat, conversationId, partnerId, navigation, route.key],
  );

  const sendMessage = async () => {
    const typed = text;
    setText('');
    if (typed === '') return;
    const request = attachedRequest;
    if (request) setAttachedRequest(null);
    const outcome = await sendChatMessage({
      viewer: token.userRecord ?? {},
      partner,
      text: typed,
      request,
      conversations: chat.conversations,
      sessionToken: token.sessionToken,
    });
    if (outcome.kind !== 'failed' && outcome.kind !== 'tooLarge') return;
    // Nothing is lost: what did not reach the store goes back into the composer.
    if (outcome.kind === 'tooLarge' || !outcome.stored) {
      setText((now) => typed + now);
      if (request) setAttachedRequest((now) => now ?? request);
    }
    showQueuedSnackBar(outcome.kind === 'tooLarge' ? table.messagetoolarge : table.servererror);
  };

  const isOnline = online.onlineIds.includes(partnerId);
  return (
    <SafeAreaView style={styles.page} testID="single-chat">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" testID="single-chat-back" onPress={() => popCurrentRoute(navigation)} hitSlop={8}>
          <BackArrowIcon color={MAIN} />
        </Pressable>
        <Image source={{ uri: imageUrl(partner.user_photo) }} style={styles.photo} testID="single-chat-photo" />
        <View style={styles.who}>
          <AppText style={styles.name} numberOfLines={1} testID="single-chat-name">
            {chatName(partner)}
          </AppText>
          <AppText style={[styles.state, { color: isOnline ? palette.namedGreen : palette.red }]} testID="single-chat-online">
            {isOnline ? 'Online' : 'Ofline'}
          </AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="single-chat-info"
          onPress={() => openUserProfile(navigation, profileHolders, partner)}
          hitSlop={8}
        >
          <InfoIcon />
        </Pressable>
      </View>
      <MessageList viewer={viewer} partner={partner} smallerId={smallerId} largerId={largerId} />
      <MessageComposer
        text={text}
        onChangeText={setText}
        attachedRequest={attachedRequest}
        onCloseRequest={() => setAttachedRequest(null)}
        keyboardHeight={keyboard.keyboardHeight}
        onSend={() => void sendMessage()}
      />
    </SafeAreaView>
  );
}

interface ListProps {
  viewer: UserRecord;
  partner: UserRecord;
  smallerId: number;
  largerId: number;
}

/** The pair's messages, newest at the bottom; redrawn by the chat holder alone. */
function MessageList({ viewer, partner, smallerId, largerId }: ListProps) {
  const chat = useWatch(RTchat);
  const token = useHolder(Token);
  const resetting = useRef(false);
  const conversation = findConversation(chat.conversations, smallerId, largerId);
  const messages = conversation?.Messages ?? EMPTY;
  const keys = useMemo(() => rowKeys(messages), [messages]);
  const viewerId = idText(viewer.user_id);
  const partnerId = idText(partner.user_id);

  // While the newest message is addressed to the viewer and the pair has pending entries, the
  // pair's status document is reset: that marks its messages read.
  const fetchRequest = useCallback((m: ChatMessage) => void chat.fetchLessonData(token.sessionToken, m), [chat, token]);
  const newest = messages[0];
  const pending = messages.some((m) => Object.prototype.hasOwnProperty.call(chat.messageStatuses, idText(m.id)));
  const readDue = newest !== undefined && idText(newest.receiver) === viewerId && pending;
  useEffect(() => {
    if (!readDue || resetting.current) return;
    resetting.current = true;
    documentStore()
      .set(MESSAGES_STATUS, `${smallerId}=${largerId}`, { sender: viewerId, receiver: partnerId })
      .catch(() => undefined)
      .finally(() => {
        resetting.current = false;
      });
    // A new message or status snapshot looks again, so a reset that crossed a newer message follows it.
  }, [readDue, newest, chat.messageStatuses, smallerId, largerId, viewerId, partnerId]);

  return (
    <FlatList
      style={styles.list}
      testID="message-list"
      data={messages}
      inverted
      // New messages enter at index 0, so keys must not follow the index.
      keyExtractor={(_m, index) => keys[index]}
      renderItem={({ item, index }) => (
        <MessageRow
          message={item}
          newer={index > 0 ? messages[index - 1] : undefined}
          oldest={index === messages.length - 1}
          own={idText(item.sender) !== partnerId}
          tick={idText(item.receiver) === partnerId ? tickOf(chat.messageStatuses[idText(item.id)], item) : null}
          lessonData={item.lessonData}
          onFetchRequest={fetchRequest}
        />
      )}
      extraData={chat.messageStatuses}
    />
  );
}

interface RowProps {
  message: ChatMessage;
  newer: ChatMessage | undefined;
  oldest: boolean;
  own: boolean;
  tick: Tick | null;
  lessonData: unknown;
  onFetchRequest: (message: ChatMessage) => void;
}

const MessageRow = memo(function MessageRow({ message, newer, oldest, own, tick, lessonData, onFetchRequest }: RowProps) {
  const day = dayPill(message.date);
  const hasRequest = textOf(message.lessonId) !== '';
  return (
    <View testID="message-row">
      {oldest ? <DayPill day={day} /> : null}
      <View style={[styles.bubble, own ? styles.ownBubble : styles.partnerBubble, hasRequest ? styles.withCard : styles.plain]}>
        {hasRequest ? <MessageRequest lessonData={lessonData} onFetch={() => onFetchRequest(message)} /> : null}
        <AppText style={styles.text} testID="message-text">
          {textOf(message.message)}
        </AppText>
      </View>
      <View style={[styles.timeLine, own ? styles.timeOwn : styles.timePartner]}>
        <AppText style={styles.time} testID="message-time">
          {clockTime(message.date)}
        </AppText>
        {tick === 'sent' ? <DoneIcon size={13} color={palette.grey} /> : null}
        {tick === 'delivered' ? <DoneAllIcon size={13} color={palette.grey} /> : null}
        {tick === 'read' ? <DoneAllIcon size={15} color={palette.blue} /> : null}
        {tick ? <View testID={`tick-${tick}`} /> : null}
      </View>
      {newer && dayPill(newer.date) !== day ? <DayPill day={dayPill(newer.date)} /> : null}
    </View>
  );
});

function DayPill({ day }: { day: string }) {
  const { w } = useScreen();
  return (
    <View style={[styles.pill, { width: w(30) }]} testID="day-pill">
      <AppText style={styles.pillText}>{day}</AppText>
    </View>
  );
}

/** The request attached to a message: fetched once it is drawn without one. */
function MessageRequest({ lessonData, onFetch }: { lessonData: unknown; onFetch: () => void }) {
  const navigation = useNavigation<AppNavigation>();
  const { h } = useScreen();
  const missing = lessonData === undefined;
  // The row is drawn afresh when its record changes, which hands a new onFetch: a failed fetch is tried again then.
  useEffect(() => {
    if (missing) onFetch();
  }, [missing, onFetch]);
  if (missing) {
    return (
      <View style={[styles.card, styles.center, { height: h(20) }]} testID="message-request-loading">
        <ActivityIndicator color={MAIN} />
      </View>
    );
  }
  if (!isJsonMap(lessonData)) {
    return (
      <View style={[styles.card, styles.center, { height: h(10) }]} testID="message-request-missing">
        <AppText>melumat tapilmadi</AppText>
      </View>
    );
  }
  const request = lessonData as RequestRecord;
  // As high as what it shows: a fifth of the screen left white space under the lines.
  return (
    <View style={styles.card} testID="message-request">
      <RequestSummary
        request={request}
        action={
          <Pressable
            accessibilityRole="button"
            testID="message-request-open"
            onPress={() => navigation.dispatch(pushRoute('SingleLessonPage', { requestRecord: request }))}
          >
            <EyeIcon />
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: { height: 56, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: palette.white },
  photo: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.grey200 },
  who: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  state: { fontSize: 12 },
  list: { flex: 1 },
  bubble: { borderRadius: 10, marginTop: 10, maxWidth: '100%' },
  partnerBubble: { backgroundColor: palette.blue200, marginLeft: 14, marginRight: 50, alignSelf: 'flex-start' },
  ownBubble: { backgroundColor: palette.grey200, marginLeft: 50, marginRight: 14, alignSelf: 'flex-end' },
  plain: { padding: 16 },
  withCard: { padding: 5, gap: 5 },
  text: { fontSize: 15 },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginHorizontal: 16, marginTop: 2 },
  timeOwn: { justifyContent: 'flex-end' },
  timePartner: { justifyContent: 'flex-start' },
  time: { fontSize: 11, color: palette.grey },
  pill: {
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.grey300,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  pillText: { fontSize: 13 },
  card: { backgroundColor: palette.white, borderColor: palette.grey300, borderWidth: 1, borderRadius: 10, padding: 6, minWidth: 220 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
