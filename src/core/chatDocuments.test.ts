/*
 * Pins down the text formats that chat documents rely on: conversation ids, the public form of a
 * user record, dates and delivery-state entries. Expected values are written out in full, because
 * stored documents are found and read back by these exact texts. Cases with unusable input expect
 * null rather than an exception.
 */
import {
  chatInstant,
  chatUserInfo,
  conversationId,
  conversationPartner,
  formatChatDate,
  ownInfoTarget,
  parseDisplayDate,
  parseStatusEntry,
  storedConversationId,
} from './chatDocuments';

describe('conversation ids', () => {
  // Swapped arguments give the same id, so both users reach one document. Ids are normalised as
  // numbers, which turns "007" into 7.
  test.each([
    [7, '12', '7=12'],
    ['12', '7', '7=12'],
    ['5', '5', '5=5'],
    ['007', '12', '7=12'],
    ['x', '12', null],
    [undefined, '12', null],
  ])('%p and %p give %p', (a, b, id) => {
    expect(conversationId(a, b)).toBe(id);
  });

  // As texts "10" sorts before "9"; the numeric comparison puts 9 first.
  test('stored ids keep their stored text but are ordered as numbers', () => {
    expect(storedConversationId('12', '7')).toBe('7=12');
    expect(storedConversationId('9', '10')).toBe('9=10');
  });

  // The field follows the user's place in the id: the larger number is user two. Equal ids count
  // as user one.
  test.each([
    ['12', '7', { id: '7=12', field: 'userTwoInfo' }],
    ['7', '12', { id: '7=12', field: 'userOneInfo' }],
    ['5', '5', { id: '5=5', field: 'userOneInfo' }],
  ])('user %s with partner %s writes %o', (user, other, target) => {
    expect(ownInfoTarget(user, other)).toEqual(target);
  });
});

describe('records in chat documents', () => {
  // The record is checked again afterwards because `chatUserInfo` must blank a copy; the caller
  // still needs its own tokens.
  test('neither the sign-in token nor the device token goes into a document', () => {
    const record = { user_id: '7', user_token: 'secret', device_token: 'dev' };
    expect(JSON.parse(chatUserInfo(record))).toEqual({ user_id: '7', device_token: '' });
    expect(record.device_token).toBe('dev');
    expect(record.user_token).toBe('secret');
  });

  // A `user_phone_view` of "0" keeps the phone and "1" blanks it. The e-mail becomes "***" when
  // there is one and stays empty otherwise.
  test.each([
    ['shown, an e-mail given', '0', '+994501112233', 'a@example.az', '***'],
    ['hidden, no e-mail', '1', '', '', ''],
  ])('only the public form goes in, as the back end shows others: the phone %s', (_what, view, phone, email, shownEmail) => {
    const record = {
      user_id: '7',
      user_name: 'Aysel',
      user_email: email,
      user_phone: '+994501112233',
      user_phone_view: view,
      user_balans: '25',
      user_balans_sorgu: '1',
      user_referal_code: 'REF7',
      device_token: 'dev',
    };
    // Starting from the whole record shows that fields not listed here, such as the name, pass
    // through unchanged.
    expect(JSON.parse(chatUserInfo(record))).toEqual({
      ...record,
      // Whether there is an address is public: the approved badge counts on it.
      user_email: shownEmail,
      user_phone: phone,
      user_balans: '',
      user_balans_sorgu: '',
      user_referal_code: '',
      device_token: '',
    });
    expect(record.user_email).toBe(email);
  });

  // The user id may be a number, as 12 is here. In the last case the partner of user 12 is user
  // one, whose info is no JSON, so the result is null.
  test('the partner is the other user of the pair', () => {
    const conversation = { userOne: '7', userTwo: '12', userOneInfo: '{"user_id":"7"}', userTwoInfo: '{"user_id":"12"}' };
    expect(conversationPartner(conversation, '7')).toEqual({ user_id: '12' });
    expect(conversationPartner(conversation, 12)).toEqual({ user_id: '7' });
    expect(conversationPartner({ ...conversation, userOneInfo: 'nonsense' }, '12')).toBeNull();
  });
});

describe('date text', () => {
  // Months count from 0, so 4 is May. Both the constructor and the formatter use local time, which
  // makes the expected text the same in any time zone.
  const at = new Date(2024, 4, 1, 9, 0, 0, 125);

  // Zero microseconds add no digits, while 7 is padded to "007" so that the digits keep their
  // place value.
  test.each([
    [0, '2024-05-01 09:00:00.125'],
    [456, '2024-05-01 09:00:00.125456'],
    [7, '2024-05-01 09:00:00.125007'],
  ])('microseconds %i are written as %s', (micros, text) => {
    expect(formatChatDate(at, micros)).toBe(text);
  });

  // Milliseconds times 1000 plus 456 stays below 2^53 for this date, so the id is exact as a
  // number.
  test('a message id and date name the same instant', () => {
    const { id, date } = chatInstant(at, 456);
    expect(id).toBe(String(at.getTime() * 1000 + 456));
    expect(date).toBe('2024-05-01 09:00:00.125456');
  });

  test.each([
    ['2024-05-01 12:05:33.123456', new Date(2024, 4, 1, 12, 5, 33)],
    ['2024-05-01 12:05:33', new Date(2024, 4, 1, 12, 5, 33)],
    ['2024-12-31 23:59:59.9', new Date(2024, 11, 31, 23, 59, 59)],
  ])('%s reads back to the second', (text, date) => {
    expect(parseDisplayDate(text)).toEqual(date);
  });

  // `Date` would turn 31 April into 1 May and hour 24 into the next day; the parser compares the
  // parts afterwards and rejects such texts.
  test.each([['yesterday'], ['2024-13-01 10:00:00'], ['2024-04-31 10:00:00'], ['2024-05-01 24:00:00'], [''], [42], [null]])('%p is no date', (text) => {
    expect(parseDisplayDate(text)).toBeNull();
  });
});

describe('status entries', () => {
  // An entry needs three parts separated by blanks, so "17 42" gives null, as does a value that is
  // no text.
  test.each([
    ['17 42 0', { author: '17', addressee: '42', flag: '0' }],
    ['42 17 1', { author: '42', addressee: '17', flag: '1' }],
    ['17 42', null],
    ['', null],
    [17, null],
  ])('%p reads as %p', (value, entry) => {
    expect(parseStatusEntry(value)).toEqual(entry);
  });
});
