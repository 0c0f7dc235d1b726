/*
 * Checks the invited-users page at two levels: its small text helpers directly, then the whole
 * page rendered over a prepared UserServices and a faked network. openList fills the holder before
 * the page mounts, and layOut then supplies the sizes a test renderer never measures, without
 * which the list cannot tell that its last row is in view. Paging is judged by the forms that
 * reach the fake network, not by calls on the service.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import type { ReferralRecord } from '../core/records';
import { UserServices } from '../core/services/UserServices';
import { layoutEvent, requestFakes, settle, signedInRegistry } from '../../test/requestFakes';
import { hasPaid, paymentDay, referralName, UserReferalPage } from './UserReferalPage';

let fakes: ReturnType<typeof requestFakes>;
// Fresh fakes for each test keep the posts counted in one test out of the next.
beforeEach(() => {
  fakes = requestFakes();
});
afterEach(() => fakes.done());

// The text 'false' is truthy in JavaScript, so this table guards against a plain truth test on the
// field.
test.each([
  [true, true],
  ['true', true],
  ['false', false],
  ['0', false],
  [undefined, false],
])('odenis %p is paid: %p', (odenis, paid) => {
  expect(hasPaid({ odenis: odenis as string })).toBe(paid);
});

// The limit lies between 29 and 30: a name of exactly 30 loses no letter and still gets the dots.
test.each([
  ['29 characters, whole with a blank', 'a'.repeat(29), `${'a'.repeat(29)} `],
  ['30 characters, all with " ..."', 'b'.repeat(30), `${'b'.repeat(30)} ...`],
  ['45 characters, the first 30 with " ..."', 'c'.repeat(45), `${'c'.repeat(30)} ...`],
])('a name of %s', (_name, course, shown) => {
  expect(referralName({ user_kurs_name: course })).toBe(shown);
});

test('a person is named by first name and surname', () => {
  expect(referralName({ user_kurs_name: '', user_name: 'Tural', user_famil: 'Nəbiyev' })).toBe('Tural Nəbiyev ');
});

test.each([
  ['', ''],
  ['soon', ''],
  // Noon UTC, the same day in every zone within eleven hours of it.
  [String(Date.UTC(2024, 7, 28, 12) / 1000), '2024-08-28'],
])('the payment time %p shows %p', (seconds, day) => {
  expect(paymentDay(seconds)).toBe(day);
});

/**
 * The flags default to false, the state in which the page may ask for more; a test that wants no
 * request sets one of them.
 */
function openList(rows: ReferralRecord[], flags: { loading?: boolean; end?: boolean } = {}) {
  const registry = signedInRegistry({ user_id: '7', user_referal_code: 'AB12' });
  const users = registry.lookup(UserServices);
  users.referrals = rows;
  users.referralsLoading = flags.loading ?? false;
  users.referralsEndReached = flags.end ?? false;
  return renderScreen(UserReferalPage, { name: 'UserReferalPage', below: ['Home'], stubs: ['UserPage'], registry });
}

const pages = () => fakes.posts('referal_user').map((call) => call.form);

/**
 * Rows are placed 110 apart and 100 high in a list 800 high, so a single row covers 0 to 100 and
 * is wholly visible. The index comes from the testID, because rows may be mounted for just a part
 * of the list.
 */
function layOut() {
  const list = screen.getByTestId('referal-list');
  fireEvent(list, 'layout', layoutEvent(0, 800));
  fireEvent(list, 'contentSizeChange', 390, screen.getAllByTestId(/^paged-row-/).length * 110);
  screen.getAllByTestId(/^paged-row-/).forEach((row) => {
    const index = Number(String(row.props.testID).slice('paged-row-'.length));
    fireEvent(row, 'layout', layoutEvent(index * 110, 100));
  });
}

test('paid rows are green and unpaid ones red, with the plan and the day', () => {
  openList([
    { user_id: '1', user_name: 'Günay', user_famil: 'A', odenis: 'true', tarifName: 'Premium', odenisTarix: '1724846400' },
    { user_id: '2', user_name: 'Tural', user_famil: 'N', odenis: 'false', tarifName: '', odenisTarix: '' },
  ]);
  const colours = screen
    .getAllByTestId('referal-row')
    .map((row) => StyleSheet.flatten(row.props.style).backgroundColor as string);
  // Rows are compared in order: the first record is paid and so green, the second unpaid and so
  // red.
  expect(colours).toEqual(['rgba(76,175,80,0.2)', 'rgba(244,67,54,0.2)']);
  expect(screen.getAllByTestId('referal-tarif').map((node) => node.props.children)).toEqual(['Premium', '']);
  expect(screen.getAllByTestId('referal-day')[1].props.children).toBe('');
});

describe('paging', () => {
  test('a short list asks for the next page at once, with the held count and the own code', async () => {
    fakes.net.on('referal_user', { body: [] });
    openList([{ user_id: '1', odenis: 'true' }]);
    layOut();
    await settle();
    // The limit is '1' since one row is held; it works as an offset for the next page.
    expect(pages()).toEqual([{ referal_user: 'AB12', user_token: 'session-1', limit: '1' }]);
  });

  test.each([
    ['at its end', { end: true }],
    ['loading', { loading: true }],
  ])('a list %s asks for nothing', async (_name, flags) => {
    openList([{ user_id: '1' }], flags);
    layOut();
    await settle();
    expect(pages()).toEqual([]);
  });
});

// The end flag keeps paging out of the picture, so the count shows nothing but how many rows the
// list mounts at a time.
test('a thousand invited users mount a few screenfuls of rows', async () => {
  openList(
    Array.from({ length: 1000 }, (_, i) => ({ user_id: String(i), odenis: 'false' })),
    { end: true },
  );
  layOut();
  await settle();
  expect(screen.getAllByTestId('referal-row').length).toBeLessThanOrEqual(30);
});

test('a row opens the profile and raises its view count', async () => {
  const row: ReferralRecord = { user_id: '5', user_view_profile: '2', odenis: 'false' };
  fakes.net.on('referal_user', { body: [] });
  const view = openList([row], { end: true });
  fireEvent.press(screen.getByTestId('referal-row'));
  await settle();
  expect(view.stack()).toEqual(['Home', 'UserReferalPage', 'UserPage']);
  // The count is raised on the very object handed to the list, and stays a text: '2' becomes '3'.
  expect(row.user_view_profile).toBe('3');
});
