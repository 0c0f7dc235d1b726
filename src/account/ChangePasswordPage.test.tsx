/*
 * Tests the change-password page through its fields, its save button and a faked network.
 * `renderChange` opens the page above 'Account' with a session already set, `save` fills in the
 * form and submits it, and the checks read the messages, the outline colours, the posted pairs and
 * the route stack. The fakes are made anew for each test and released after it, so messages and
 * posts do not carry over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { HolderRegistry } from '../core/HolderRegistry';
import { holderRegistrations } from '../core/registrations';
import { Token } from '../core/services/Token';
import { UserInformation } from '../core/services/UserInformation';
import { CollapsingHeader } from '../core/shared/CollapsingHeader';
import { ChangePasswordPage } from './ChangePasswordPage';
import { accountFakes, borderOf, MAIN, RED, settle } from '../../test/accountFakes';

let fakes: ReturnType<typeof accountFakes>;
beforeEach(() => {
  fakes = accountFakes();
});
afterEach(() => fakes.done());

const M = 'Şifrələr eyni deyil.';
const L = 'Şifrə uzunluğu 8 simvoldan çox olmalidir';

/**
 * The session and whatever `prepare` changes are in the registry before the page mounts, so the
 * page meets them as state that was already there.
 */
function renderChange(prepare?: (registry: HolderRegistry) => void) {
  const registry = new HolderRegistry(holderRegistrations());
  registry.lookup(Token).sessionToken = 'session-1';
  prepare?.(registry);
  return renderScreen(ChangePasswordPage, { name: 'ChangePasswordPage', below: ['Account'], registry });
}

/**
 * Waits after the press, so the checks that follow see the page once a ready answer has been
 * handled.
 */
async function save(old: string, next: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('change-password-old'), old);
  fireEvent.changeText(screen.getByTestId('change-password-new'), next);
  fireEvent.changeText(screen.getByTestId('change-password-repeat'), repeat);
  fireEvent.press(screen.getByTestId('change-password-save'));
  await settle();
}

/**
 * In the order old, new, repeat, the same as the colour lists in the table below.
 */
const borders = () =>
  ['old', 'new', 'repeat'].map((row) => borderOf(screen.getByTestId(`change-password-${row}-box`)));

// Columns: the three entries, the messages in order, the outline colours, and whether a request
// goes out. Eight characters pass and seven do not. A pair that differs and is too short gets both
// messages, the mismatch first; an empty new password gets the mismatch alone. An empty old
// password only reddens its own field, without a message.
test.each([
  ['old-pass', '12345678', '12345678', [], [MAIN, MAIN, MAIN], true],
  ['old-pass', '1234567', '1234567', [L], [MAIN, RED, RED], false],
  ['old-pass', 'abcdefgh', '12345678', [M], [MAIN, RED, RED], false],
  ['old-pass', 'abc', 'abcd', [M, L], [MAIN, RED, RED], false],
  ['old-pass', '', '12345678', [M], [MAIN, RED, RED], false],
  ['', '12345678', '12345678', [], [RED, MAIN, MAIN], false],
])('old %j, new %j, repeat %j', async (old, next, repeat, messages, colours, sent) => {
  fakes.net.on('up_password', { body: { status: 'Error' } });
  renderChange();
  await save(old, next, repeat);
  // A request sent here is refused, which adds the wrong-password message.
  expect(fakes.snacks).toEqual(sent ? [...messages, 'Köhnə şifrəniz yalnişdir'] : messages);
  expect(borders()).toEqual(colours);
  // Entries that fail the page's own checks must not reach the server at all.
  expect(fakes.posts('token_user')).toHaveLength(sent ? 1 : 0);
  if (sent) {
    expect(fakes.posts('token_user')[0].pairs).toEqual([
      ['token_user', 'session-1'],
      ['up_password', 'old-pass'],
      ['up_new_password', '12345678'],
    ]);
  }
});

test.each([
  ['Error', 'Köhnə şifrəniz yalnişdir'],
  ['internet', 'Şəbəkənizi yoxlayin'],
])('%s: one message, the entries stay, the next tap asks again', async (word, message) => {
  // Holds each request open until the test calls `answer`, so the loading animation can be seen in
  // between. Every new request puts its own resolver here, so the second call to `answer` releases
  // the second request.
  let answer: () => void = () => undefined;
  fakes.net.on('up_password', () =>
    new Promise((resolve) => (answer = () => resolve(word === 'internet' ? 'offline' : { body: { status: word } }))),
  );
  renderChange();
  await save('old-pass', '12345678', '12345678');
  expect(screen.getByTestId('loading-animation')).toBeTruthy();
  answer();
  await settle();
  expect(fakes.snacks).toEqual([message]);
  expect(screen.getByTestId('change-password-old').props.value).toBe('old-pass');
  fireEvent.press(screen.getByTestId('change-password-save'));
  await settle();
  // The second request is still waiting, so the first outcome must not be shown again by the new
  // tap.
  expect(fakes.snacks).toEqual([message]);
  answer();
  await settle();
  // The same failure twice in a row has to give two messages, even though the outcome is no
  // different from the last one.
  expect(fakes.snacks).toEqual([message, message]);
});

test('a change empties the form, shows the success alert and closes the page when it goes', async () => {
  fakes.net.on('up_password', { body: { status: 'Success' } });
  const view = renderChange();
  await save('old-pass', '12345678', '12345678');
  expect(screen.getByText('Şifrəniz yenilənmişdir')).toBeTruthy();
  expect(screen.getByTestId('change-password-new').props.value).toBe('');
  // Success alone does not leave the page: it stays on the stack under the alert until the alert
  // is confirmed.
  expect(view.stack()).toEqual(['Account', 'ChangePasswordPage']);
  fireEvent.press(screen.getByTestId('app-alert-confirm'));
  await settle();
  expect(view.stack()).toEqual(['Account']);
});

test('an outcome left from an earlier visit shows nothing', async () => {
  // Sets the success outcome before the page mounts. The page must act on outcomes of its own
  // requests only, or it would open with an alert for an old change.
  const view = renderChange((registry) => (registry.lookup(UserInformation).passwordStatus = 'success'));
  await settle();
  expect(screen.queryByTestId('app-alert')).toBeNull();
  expect(fakes.snacks).toEqual([]);
  expect(view.stack()).toEqual(['Account', 'ChangePasswordPage']);
});

test('the header collapses past 250 pixels of scroll and comes back at 250', () => {
  renderChange();
  const scroll = (y: number) =>
    act(() => {
      fireEvent.scroll(screen.getByTestId('change-password-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    });
  // Looks the header up again at each call, so the props read are those of the latest render.
  const header = () => screen.UNSAFE_getByType(CollapsingHeader);
  // The limit itself counts as not collapsed: 251 hides the header and 250 shows it.
  scroll(251);
  expect(header().props.hidden).toBe(true);
  scroll(250);
  expect(header().props.hidden).toBe(false);
});
