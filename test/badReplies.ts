/** The kinds of bad reply a broken or hostile back end can give, for tests that run code against each. */
import type { FakeAnswer } from './fakeFetch';

/**
 * One value of each JSON kind but a plain object. null and [1, 2] both have typeof 'object', so
 * that check alone lets them through; reading a key of null throws, while on 42, 'text' or true it
 * gives undefined.
 */
const junkRecords = [null, 42, 'text', [1, 2], true];
/**
 * Every slot holds the same item, not a copy. The fake fetch sends the body as JSON text, so
 * many(3000, record) parses into 3000 separate objects, all with the same sorgu_id '1', which
 * makes the huge page a run of duplicate ids too.
 */
const many = (n: number, item: unknown) => Array.from({ length: n }, () => item);

/** Each answers every post it is given. */
export const BAD_REPLIES: readonly (readonly [string, FakeAnswer])[] = [
  ['a body that is no JSON', { body: 'Fatal error: <b>mysqli</b>' }],
  ['an empty body', { body: '' }],
  ['null', { body: 'null' }],
  ['a number', { body: '42' }],
  ['a text', { body: '"Success"' }],
  ['true', { body: 'true' }],
  ['a list of things that are no records', { body: junkRecords }],
  ['a map of wrong types', { body: { status: 42, data: 'x', count: 'many', dersFilter: 'x', user_info: 7 } }],
  ['a list as status', { body: { status: ['tok'] } }],
  ['a page of things that are no records', { body: { data: junkRecords, dersFilter: junkRecords, count: 3 } }],
  ['a huge page', { body: { data: many(3000, { sorgu_id: '1', user_id: '1' }), dersFilter: many(3000, 7) } }],
  ['a huge list', { body: many(3000, 7) }],
  ['HTTP 500 with an HTML page', { status: 500, body: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' }],
  ['bytes that are not UTF-8', { body: new Uint8Array([0x5b, 0x22, 0xff, 0xfe, 0x22, 0x5d]) }],
  ['HTTP 413', { status: 413, body: { status: 'Error', error: 'Request too large' } }],
  ['a network error', 'offline'],
  ['an aborted post', () => Promise.reject(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }))],
  ['a reply that never comes', () => new Promise<never>(() => undefined)],
];

