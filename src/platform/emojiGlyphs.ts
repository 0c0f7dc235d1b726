import { Platform } from 'react-native';

const SIZE = 32;
/** A code point no font draws: what the browser draws for it is its empty box. */
const NO_GLYPH = '\u{10FFFD}';
// Variation selectors and the joiner draw nothing of their own.
const INVISIBLE = /[\uFE0E\uFE0F\u200D]/u;

type Canvas = { context: CanvasRenderingContext2D; box: { width: number; pixels: string } };
let canvas: Canvas | null | undefined;
const known = new Map<string, boolean>();

function openCanvas(): Canvas | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  try {
    const element = document.createElement('canvas');
    element.width = 2 * SIZE;
    element.height = 2 * SIZE;
    const context = element.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.font = `${SIZE}px system-ui, sans-serif`;
    context.textBaseline = 'top';
    const found: Canvas = { context, box: { width: 0, pixels: '' } };
    found.box = { width: context.measureText(NO_GLYPH).width, pixels: pixelsOf(found.context, NO_GLYPH) };
    return found;
  } catch {
    return null;
  }
}

function pixelsOf(context: CanvasRenderingContext2D, text: string): string {
  context.clearRect(0, 0, 2 * SIZE, 2 * SIZE);
  context.fillText(text, 0, 0);
  const data = context.getImageData(0, 0, 2 * SIZE, 2 * SIZE).data;
  let alpha = '';
  for (let i = 3; i < data.length; i += 4) alpha += String.fromCharCode(data[i]);
  return alpha;
}

function drawsAsBox({ context, box }: Canvas, text: string): boolean {
  return context.measureText(text).width === box.width && pixelsOf(context, text) === box.pixels;
}

/**
 * Whether the device draws the emoji as one picture. In a browser it is drawn on a canvas: an
 * emoji is left out when one of its parts draws as the empty box, or when its parts stand side by
 * side instead of joining (a flag as two letters, a family as three faces). Elsewhere, and where
 * no canvas can tell, every emoji counts as drawable.
 */
export function drawsEmoji(emoji: string): boolean {
  if (canvas === undefined) canvas = openCanvas();
  if (!canvas) return true;
  const cached = known.get(emoji);
  if (cached !== undefined) return cached;
  const parts = Array.from(emoji).filter((part) => !INVISIBLE.test(part));
  let drawn = parts.length > 0 && !parts.some((part) => drawsAsBox(canvas!, part));
  if (drawn && parts.length > 1) {
    const widest = Math.max(...parts.map((part) => canvas!.context.measureText(part).width));
    drawn = canvas.context.measureText(emoji).width <= 1.25 * widest;
  }
  known.set(emoji, drawn);
  return drawn;
}
