import { RefObject, useLayoutEffect, useState } from 'react';
import { NativeSyntheticEvent, Platform, TextInput, TextInputKeyPressEventData } from 'react-native';

const onWeb = Platform.OS === 'web';

/** The key event of a browser text field, as react-native-web hands it over. */
type BrowserKeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  shiftKey?: boolean;
  preventDefault?: () => void;
  nativeEvent: { isComposing?: boolean };
};

/**
 * In the browser Enter sends and Shift+Enter breaks the line; phones keep their multi-line
 * keyboard, whose return key breaks the line. An Enter that ends an input-method composition
 * only confirms it.
 */
export function sendOnEnter(onSend: () => void): ((event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void) | undefined {
  if (!onWeb) return undefined;
  return (event) => {
    const key = event as BrowserKeyEvent;
    if (key.nativeEvent.key !== 'Enter' || key.shiftKey || key.nativeEvent.isComposing) return;
    key.preventDefault?.();
    onSend();
  };
}

/**
 * The browser's text area keeps the rows it was given, so it is sized to its text here: one line
 * at first, growing up to `maxHeight`, then scrolling (the browser keeps the caret's line in
 * view). Phones grow a multi-line field by themselves. Undefined off the web.
 */
export function useWebFieldHeight(
  input: RefObject<TextInput | null>,
  text: string,
  /** Changes whenever the field's width may have changed (screen width, request card shown). */
  layout: string,
  limits: { minHeight: number; maxHeight: number },
): number | undefined {
  const [height, setHeight] = useState(limits.minHeight);
  const { minHeight, maxHeight } = limits;
  useLayoutEffect(() => {
    if (!onWeb) return;
    const node = input.current as unknown as HTMLTextAreaElement | null;
    if (!node || typeof node.scrollHeight !== 'number') return;
    // Measured at no height, so that the field also shrinks when lines go.
    const kept = node.style.height;
    node.style.height = '0px';
    const wanted = node.scrollHeight;
    node.style.height = kept;
    setHeight(Math.min(maxHeight, Math.max(minHeight, wanted)));
  }, [input, text, layout, minHeight, maxHeight]);
  return onWeb ? height : undefined;
}
