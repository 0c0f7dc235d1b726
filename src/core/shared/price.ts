import { textOf } from '../records';

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** A decimal price with exactly two places ("25" → "25.00"); null when it holds no decimal number. */
export function twoPlaces(value: unknown): string | null {
  const text = textOf(value).trim();
  return DECIMAL.test(text) ? Number(text).toFixed(2) : null;
}

/** A price as the cards and rows show it: two places and the manat sign; null when it holds no number. */
export function manatPrice(value: unknown): string | null {
  const price = twoPlaces(value);
  return price === null ? null : `${price} ₼`;
}
