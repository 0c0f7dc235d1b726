import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { RequestRecord } from '../core/records';
import { useScreen } from '../core/shared/useScreen';
import { openedPreferences } from '../platform/preferences';
import { CloseIcon, EmojiFaceIcon, SendIcon } from './chatIcons';
import { EmojiKeyboard, useRecentPicksPersistence } from './emojiKeyboard';
import { insertEmoji } from './insertEmoji';
import { RequestSummary } from './RequestSummary';

const EMOJI_PANEL_HEIGHT = 300;
const EMOJI_COLUMNS = 7;
const RECENT_EMOJIS = 'emojiRecents';

export interface ComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  attachedRequest: RequestRecord | null;
  onCloseRequest: () => void;
  keyboardHeight: number;
  onSend: () => void;
}

/** The panel keeps its recently picked emojis across runs, in the preferences. */
function useRecentEmojis() {
  useRecentPicksPersistence({
    initialization: async () => {
      const stored = await openedPreferences()?.getString(RECENT_EMOJIS);
      try {
        return stored ? (JSON.parse(stored) as never[]) : [];
      } catch {
        return [];
      }
    },
    onStateChange: (next) => {
      void openedPreferences()?.setString(RECENT_EMOJIS, JSON.stringify(next));
    },
  });
}

/** The input with its emoji button, the request to attach, the send button and the emoji panel. */
export function MessageComposer(props: ComposerProps) {
  const { text, onChangeText, attachedRequest, keyboardHeight } = props;
  const { h, width } = useScreen();
  const input = useRef<TextInput>(null);
  const cursor = useRef<number | null>(null);
  const [forced, setForced] = useState<{ start: number; end: number } | undefined>(undefined);
  const [emojiShown, setEmojiShown] = useState(false);
  const [focused, setFocused] = useState(false);
  useRecentEmojis();

  const toggleEmojiPanel = () => {
    const next = !emojiShown;
    setEmojiShown(next);
    if (next) input.current?.blur();
  };

  const pick = (emoji: string) => {
    const next = insertEmoji(text, cursor.current, emoji);
    cursor.current = next.cursor;
    onChangeText(next.text);
    setForced({ start: next.cursor, end: next.cursor });
  };

  const field = (
    <View style={[styles.field, focused && styles.fieldFocused, attachedRequest && styles.fieldInCard]}>
      <Pressable accessibilityRole="button" testID="emoji-button" onPress={toggleEmojiPanel} style={styles.emojiButton}>
        <EmojiFaceIcon />
      </Pressable>
      <TextInput
        ref={input}
        testID="message-input"
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder="Mesaj gonder"
        multiline
        numberOfLines={1}
        maxLength={4000}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        selection={forced}
        onSelectionChange={(event) => {
          cursor.current = event.nativeEvent.selection.start;
          if (forced) setForced(undefined);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );

  return (
    <View testID="message-composer">
      <View style={styles.row}>
        <View style={styles.inputArea}>
          {attachedRequest ? (
            <View style={[styles.card, { minHeight: h(23) }]} testID="composer-request">
              <RequestSummary
                request={attachedRequest}
                action={
                  <Pressable
                    accessibilityRole="button"
                    testID="composer-request-close"
                    onPress={props.onCloseRequest}
                    style={styles.close}
                  >
                    <CloseIcon />
                  </Pressable>
                }
              />
              <View style={styles.cardSpacer} />
              {field}
            </View>
          ) : (
            field
          )}
        </View>
        <View style={styles.gap} />
        <Pressable accessibilityRole="button" testID="send-button" onPress={props.onSend} style={styles.send}>
          <SendIcon />
        </Pressable>
      </View>
      <View style={{ height: emojiShown && keyboardHeight < 10 ? EMOJI_PANEL_HEIGHT : 0 }} testID="emoji-panel">
        {emojiShown && keyboardHeight < 10 ? (
          <EmojiKeyboard
            onEmojiSelected={(emoji) => pick(emoji.emoji)}
            enableRecentlyUsed
            categoryPosition="top"
            // The panel fits as many columns as twice the emoji size allows: seven, at most size 32.
            emojiSize={Math.min(Platform.OS === 'ios' ? 32 * 1.3 : 32, (width - 1) / (2 * EMOJI_COLUMNS))}
            hideHeader
            defaultHeight={EMOJI_PANEL_HEIGHT}
            theme={{
              container: '#F2F2F2',
              category: { icon: 'grey', iconActive: '#2196F3', container: '#F2F2F2', containerActive: '#E3F2FD' },
              skinTonesContainer: 'white',
            }}
            styles={{ container: { borderRadius: 0, shadowOpacity: 0, elevation: 0, height: EMOJI_PANEL_HEIGHT } }}
          />
        ) : null}
      </View>
    </View>
  );
}


const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginLeft: 8, marginTop: 8, marginRight: 8, marginBottom: 10 },
  inputArea: { flex: 100 },
  gap: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderColor: 'grey',
    borderWidth: 1,
    borderRadius: 25,
    paddingHorizontal: 8,
    minHeight: 48,
  },
  fieldFocused: { borderColor: '#2196F3' },
  fieldInCard: { marginTop: 'auto' },
  emojiButton: { padding: 4 },
  input: { flex: 1, fontSize: 18, maxHeight: 5 * 24, paddingVertical: 10, paddingHorizontal: 6 },
  card: {
    backgroundColor: 'white',
    borderColor: 'lightgrey',
    borderWidth: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    padding: 10,
  },
  cardSpacer: { flexGrow: 1, minHeight: 8 },
  close: { width: 22, height: 22, borderRadius: 11, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  send: {
    flex: 13,
    aspectRatio: 1,
    maxWidth: 44,
    minWidth: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#2196F3',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
