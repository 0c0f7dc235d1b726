import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, Platform, StyleSheet, Text, TextProps } from 'react-native';

import { AppText } from './AppText';

/** The smallest size a fitted text goes down to: below it a name is no longer readable. */
export const FIT_FLOOR = 9;

type Props = Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & {
  /** In pixels; the style's font size is the largest. */
  minFontSize?: number;
};

/** The size at which a text `needed` wide at `size` fits `room`, in quarter pixels, not below the floor. */
export function fittedSize(size: number, needed: number, room: number, floor: number): number {
  if (needed <= room || needed <= 0) return size;
  return Math.max(floor, Math.floor(((size * room) / needed) * 4) / 4);
}

/**
 * One line of text scaled down to fit its box instead of being cut with "…". A phone scales it
 * itself; a browser cannot, so there the text is measured after layout and its size lowered.
 */
export function FitText({ style, minFontSize = FIT_FLOOR, onLayout, ...props }: Props) {
  const largest = StyleSheet.flatten(style)?.fontSize ?? 14;
  if (Platform.OS !== 'web') {
    return (
      <AppText
        {...props}
        style={style}
        onLayout={onLayout}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minFontSize / largest}
      />
    );
  }
  return <WebFitText {...props} style={style} largest={largest} floor={minFontSize} onLayout={onLayout} />;
}

/** The text's own width and its box's, to the fraction of a pixel: whole-pixel widths miss a cut of less than one. */
function widthsOf(node: HTMLElement): { need: number; room: number } {
  const range = document.createRange();
  range.selectNodeContents(node);
  return { need: range.getBoundingClientRect().width, room: node.getBoundingClientRect().width };
}

type WebProps = Omit<Props, 'minFontSize'> & { largest: number; floor: number };

function WebFitText({ style, largest, floor, onLayout, children, ...props }: WebProps) {
  const ref = useRef<Text>(null);
  const [size, setSize] = useState(largest);

  // Starts from the largest size each time, so a box that grew gets the larger text back.
  const fit = useCallback(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.getBoundingClientRect !== 'function') return;
    let next = largest;
    node.style.fontSize = `${next}px`;
    for (let step = 0; step < 8 && next > floor; step += 1) {
      const { need, room } = widthsOf(node);
      if (need <= room) break;
      const fitted = fittedSize(next, need, room, floor);
      // A proportional step can land a hair short: the next try goes a quarter lower at least.
      next = Math.min(fitted, Math.max(floor, next - 0.25));
      node.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [largest, floor]);

  useLayoutEffect(fit, [fit, children]);
  // The app's font may come after the first layout, with other widths.
  useLayoutEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts?.addEventListener) return undefined;
    fonts.addEventListener('loadingdone', fit);
    return () => fonts.removeEventListener('loadingdone', fit);
  }, [fit]);

  const layout = (event: LayoutChangeEvent) => {
    fit();
    onLayout?.(event);
  };
  return (
    <AppText ref={ref} {...props} style={[style, { fontSize: size }]} numberOfLines={1} onLayout={layout}>
      {children}
    </AppText>
  );
}
