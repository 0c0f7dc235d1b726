/*
 * Draws the bottom of a conversation: a text field, an emoji panel beneath it and a send button
 * beside it. The text, the attached request and the sending belong to the parent and arrive as
 * props; cursor, focus and the panel's open state are kept here. An emoji pick goes through
 * `insertEmoji` into refs first, then to the parent by `onChangeText`, and last moves the field's
 * cursor by a forced selection that the next selection event releases.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { RequestRecord } from '../core/records';
import { useBackCloses } from '../core/shared/useBackCloses';
import { useScreen } from '../core/shared/useScreen';
import { CloseIcon, EmojiFaceIcon, SendIcon } from './chatIcons';
import { LazyEmojiPanel } from './emojiKeyboard';
import { EMOJI_PANEL_HEIGHT } from './emojiPanelSize';
import { insertEmoji } from './insertEmoji';
import { RequestSummary } from './RequestSummary';
import { sendOnEnter, useWebFieldHeight } from './webComposer';
import { palette } from '../core/services/ColorsScheme';

/** The input's line height and inner padding: it shows one line at first and grows up to five. */
const LINE = 24;
const INPUT_PADDING = 10;
/**
 * A line of 24 with 10 of padding above and below gives 44 for one line and 140 for five.
 */
const FIELD_LIMITS = { minHeight: LINE + 2 * INPUT_PADDING, maxHeight: 5 * LINE + 2 * INPUT_PADDING };

export interface ComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  attachedRequest: RequestRecord | null;
  onCloseRequest: () => void;
  keyboardHeight: number;
  onSend: () => void;
}

/** The input with its emoji button, the request to attach, the send button and the emoji panel. */
export function MessageComposer(props: ComposerProps) {
  const { text, onChangeText, attachedRequest, keyboardHeight } = props;
  const { h, width } = useScreen();
  const input = useRef<TextInput>(null);
  // Start of the last reported selection, or null until the field reports one; `insertEmoji` then
  // puts the emoji at the end.
  const cursor = useRef<number | null>(null);
  // The panel's library keeps the press handler of a cell's first drawing: picks read the text as it is now.
  const current = useRef(text);
  current.current = text;
  // Undefined leaves the cursor to the field; a value holds it in place just after a pick.
  const [forced, setForced] = useState<{ start: number; end: number } | undefined>(undefined);
  const [emojiShown, setEmojiShown] = useState(false);
  const [focused, setFocused] = useState(false);
  // The string changes with the screen width and with the card coming or going, both of which can
  // change how the text wraps.
  const webHeight = useWebFieldHeight(input, text, `${width}:${attachedRequest ? 'card' : 'plain'}`, FIELD_LIMITS);
  // Fetched while the conversation opens, so the panel is there by the first tap on its button.
  useEffect(() => LazyEmojiPanel.preload(), []);

  const toggleEmojiPanel = () => {
    const next = !emojiShown;
    setEmojiShown(next);
    // Blurring lowers the soft keyboard. The panel is drawn only while `keyboardHeight` is under
    // 10, so opened during typing it would otherwise stay at height 0.
    if (next) input.current?.blur();
  };

  // Held in a ref so that `pick` can keep an empty dependency list and still call the parent's
  // latest handler.
  const changeText = useRef(onChangeText);
  changeText.current = onChangeText;
  const pick = useCallback((emoji: string) => {
    // Text and cursor go into the refs at once, so a second pick made before the parent renders
    // builds on the first. From 'ab' with the cursor at 2, 😄 gives 'ab😄' and leaves the cursor at
    // 2; 😁 then gives 'ab😁😄'.
    const next = insertEmoji(current.current, cursor.current, emoji);
    current.current = next.text;
    cursor.current = next.cursor;
    changeText.current(next.text);
    setForced({ start: next.cursor, end: next.cursor });
  }, []);

  // Back with the panel open closes the panel, and only that.
  useBackCloses(emojiShown, () => setEmojiShown(false));

  // Built once and placed either inside the request card or alone. The input mounts anew when it
  // moves between the two, and its text survives because the parent holds it.
  const field = (
    <View style={[styles.field, focused && styles.fieldFocused, attachedRequest && styles.fieldInCard]}>
      <Pressable accessibilityRole="button" testID="emoji-button" onPress={toggleEmojiPanel} style={styles.emojiButton}>
        <EmojiFaceIcon />
      </Pressable>
      <TextInput
        ref={input}
        testID="message-input"
        style={[styles.input, webHeight !== undefined && { height: webHeight }]}
        value={text}
        onChangeText={onChangeText}
        placeholder="Mesaj gonder"
        multiline
        numberOfLines={1}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="none"
        selection={forced}
        onSelectionChange={(event) => {
          cursor.current = event.nativeEvent.selection.start;
          // The forced selection has done its work by the first event after it; kept longer, it
          // would pin the cursor and stop the user from moving it.
          if (forced) setForced(undefined);
        }}
        onKeyPress={sendOnEnter(props.onSend)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );

  // `emojiShown` can stay true while the keyboard is up: the panel then has height 0 and comes
  // back once the keyboard is gone.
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
          <LazyEmojiPanel onPick={pick} width={width} />
        ) : null}
      </View>
    </View>
  );
}


/**
 * The send button's equal minimum and maximum width fix it at 44; the input area and the gap share
 * what is left of the row 100 to 1.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginLeft: 8, marginTop: 8, marginRight: 8, marginBottom: 10 },
  inputArea: { flex: 100 },
  gap: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderColor: palette.grey,
    borderWidth: 1,
    borderRadius: 25,
    paddingHorizontal: 8,
    minHeight: 48,
  },
  fieldFocused: { borderColor: palette.blue },
  fieldInCard: { marginTop: 'auto' },
  emojiButton: { padding: 4 },
  input: { flex: 1, fontSize: 18, lineHeight: LINE, maxHeight: FIELD_LIMITS.maxHeight, paddingVertical: INPUT_PADDING, paddingHorizontal: 6 },
  card: {
    backgroundColor: palette.white,
    borderColor: palette.lightgrey,
    borderWidth: 1,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    padding: 10,
  },
  cardSpacer: { flexGrow: 1, minHeight: 8 },
  close: { width: 22, height: 22, borderRadius: 11, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  send: {
    flex: 13,
    aspectRatio: 1,
    maxWidth: 44,
    minWidth: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
