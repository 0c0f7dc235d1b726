/*
 * Runs one table through both price functions, which must agree: the same text with and without
 * the sign, or null from both.
 */
import { manatPrice, twoPlaces } from './price';

test.each([
  ['25', '25.00'],
  [15, '15.00'],
  ['7.5', '7.50'],
  ['7.456', '7.46'],
  [' 12 ', '12.00'],
  ['.5', '0.50'],
  ['abc', null],
  ['', null],
  ['1e3', null],
  ['0x10', null],
  ['Infinity', null],
  [undefined, null],
  [null, null],
])('the price %p reads %p', (value, text) => {
  expect(twoPlaces(value)).toBe(text);
  expect(manatPrice(value)).toBe(text === null ? null : `${text} ₼`);
});
