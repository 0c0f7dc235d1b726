import { Platform } from 'react-native';

const SIZE = 24;
/** Each glyph is drawn in a square cell of its own, room to spare around it. */
const CELL = 32;
const COLUMNS = 40;
/** A code point no font draws: what the browser draws for it is its empty box. */
const NO_GLYPH = '\u{10FFFD}';
// Variation selectors and the joiner draw nothing of their own.
const INVISIBLE = /[\uFE0E\uFE0F\u200D]/u;

function context2d(width: number, height: number): CanvasRenderingContext2D | null {
  const element = document.createElement('canvas');
  element.width = width;
  element.height = height;
  const context = element.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.font = `${SIZE}px system-ui, sans-serif`;
  context.textBaseline = 'top';
  return context;
}

/** Texts measured between two yields to the page: a browser finds the font of each new code point. */
const CHUNK = 100;
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The width of each text, measured a chunk at a time so that the page keeps answering. */
async function widths(context: CanvasRenderingContext2D, texts: readonly string[]): Promise<Map<string, number>> {
  const found = new Map<string, number>();
  for (let start = 0; start < texts.length; start += CHUNK) {
    for (const text of texts.slice(start, start + CHUNK)) found.set(text, context.measureText(text).width);
    await pause();
  }
  return found;
}

/**
 * Of the texts given, those the browser draws exactly as its empty box. Only texts as wide as the
 * box can be one; those are drawn side by side on one canvas and read back at once.
 */
function boxes(suspects: readonly string[]): Set<string> {
  const all = [NO_GLYPH, ...suspects];
  const rows = Math.ceil(all.length / COLUMNS);
  const sheet = context2d(COLUMNS * CELL, rows * CELL);
  if (!sheet) return new Set();
  all.forEach((text, at) => sheet.fillText(text, (at % COLUMNS) * CELL, Math.floor(at / COLUMNS) * CELL));
  const pixels = sheet.getImageData(0, 0, COLUMNS * CELL, rows * CELL).data;
  const rowBytes = COLUMNS * CELL * 4;
  const sameAsBox = (at: number) => {
    const [x, y] = [(at % COLUMNS) * CELL, Math.floor(at / COLUMNS) * CELL];
    for (let line = 0; line < CELL; line += 1) {
      const start = (y + line) * rowBytes + x * 4;
      for (let i = 3; i < CELL * 4; i += 4) if (pixels[start + i] !== pixels[line * rowBytes + i]) return false;
    }
    return true;
  };
  return new Set(all.filter((text, at) => at > 0 && sameAsBox(at)));
}

/**
 * The emojis of the list that the device cannot draw as one picture. In a browser they are drawn
 * on a canvas: an emoji is left out when one of its parts draws as the empty box, or when its parts
 * stand side by side instead of joining (a family as three faces, a toned hand as a hand and a
 * swatch). Elsewhere, and where no canvas can tell, none is.
 */
export async function undrawableEmojis(emojis: readonly string[]): Promise<Set<string>> {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return new Set();
  try {
    const measure = context2d(1, 1);
    if (!measure) return new Set();
    const partsOf = new Map(emojis.map((emoji) => [emoji, Array.from(emoji).filter((part) => !INVISIBLE.test(part))]));
    const partWidths = await widths(measure, [NO_GLYPH, ...new Set([...partsOf.values()].flat())]);
    const boxWidth = partWidths.get(NO_GLYPH);
    const boxed = boxes([...partWidths.keys()].filter((part) => part !== NO_GLYPH && partWidths.get(part) === boxWidth));
    const joined = emojis.filter((emoji) => partsOf.get(emoji)!.length > 1);
    const joinedWidths = await widths(measure, joined);
    return new Set(
      emojis.filter((emoji) => {
        const parts = partsOf.get(emoji)!;
        if (parts.length === 0 || parts.some((part) => boxed.has(part))) return true;
        return parts.length > 1 && joinedWidths.get(emoji)! > 1.25 * Math.max(...parts.map((part) => partWidths.get(part)!));
      }),
    );
  } catch {
    return new Set();
  }
}
