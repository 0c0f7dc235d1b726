/*
 * Exercises the code screen in its two uses, confirming a phone for sign-in and confirming a
 * password reset, which differ only in the route parameters. The tests type a code, tap confirm
 * against a faked reply, and look at the requests, messages, stored token and stack. Several go on
 * to a second check, because its request shows which token the screen now holds.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { Token } from '../core/services/Token';
import { OtpPage } from './OtpPage';
import { accountFakes, borderOf, MAIN, RED, settle } from '../../test/accountFakes';

let fakes: ReturnType<typeof accountFakes>;
beforeEach(() => {
  fakes = accountFakes();
  // A confirmed code leads to a restored sign-in, and a list with a user in it lets that session
  // stand; the sign-in screen's tests use an empty list for one that has ended.
  fakes.net.on('user_info', { body: [{ user_id: '7', user_name: 'Aysel' }] });
});
afterEach(() => fakes.done());

const SIGN_IN = { phone: '+994501112233', password: 'secret12', otpToken: 'pending-1' };
/**
 * Reset mode is told by the phone being the word 'None'; the real number then travels in the
 * password field.
 */
const RESET = { phone: 'None', password: '+994501112233', otpToken: 'reset-1' };

/**
 * A screen is placed below, so that closing this one shows in the stack.
 */
function renderOtp(params: object = SIGN_IN) {
  return renderScreen(OtpPage, { name: 'OtpPage', params, below: ['Below'], stubs: ['ResetPasswordVerifyPage'] });
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('otp-code'), code);
}

/**
 * Needs a code of six characters: with any other length the button does not exist and the lookup
 * throws.
 */
async function confirm(code = '123456') {
  typeCode(code);
  fireEvent.press(screen.getByTestId('otp-confirm'));
  await settle();
}

// The outline follows the same limit as the button: red at five characters, the main colour at
// six.
test('the confirm button exists at exactly six characters; a seventh is dropped', () => {
  renderOtp();
  typeCode('12345');
  expect(screen.queryByTestId('otp-confirm')).toBeNull();
  expect(borderOf(screen.getByTestId('otp-code-box'))).toBe(RED);
  typeCode('123456');
  expect(screen.getByTestId('otp-confirm')).toBeTruthy();
  expect(borderOf(screen.getByTestId('otp-code-box'))).toBe(MAIN);
  typeCode('1234567');
  expect(screen.getByTestId('otp-code').props.value).toBe('123456');
});

test('a confirm tap sends the pending token and the code, empties the field and shows the animation', async () => {
  // Replaced by the handler when the request arrives, which keeps the reply open while the
  // animation is checked.
  let answer: () => void = () => undefined;
  fakes.net.on('token_otp', () => new Promise((resolve) => (answer = () => resolve({ body: { status: 'Error' } }))));
  renderOtp();
  typeCode('654321');
  fireEvent.press(screen.getByTestId('otp-confirm'));
  await settle();
  expect(fakes.posts('token_otp')[0].pairs).toEqual([
    ['token_otp', 'pending-1'],
    ['code_otp', '654321'],
  ]);
  // The field is emptied at the tap, not at the reply, which is still held back here.
  expect(screen.getByTestId('otp-code').props.value).toBe('');
  expect(screen.getByTestId('loading-animation')).toBeTruthy();
  answer();
  await settle();
  expect(screen.queryByTestId('loading-animation')).toBeNull();
});

describe('failed checks', () => {
  test.each([
    ['Error', 'Şifrə doğru deyildir'],
    ['endState', 'Zəhmət olmasa yeni şifrə tələb edin'],
    ['internet', 'Şəbəkənizi yoxlayin'],
  ])('%s shows its message once per tap', async (word, message) => {
    if (word === 'internet') fakes.net.offline();
    else fakes.net.on('token_otp', { body: { status: word } });
    renderOtp();
    await confirm();
    expect(fakes.snacks).toEqual([message]);
    // Typing makes the screen draw again while the failure is still known; one character brings no
    // confirm button, so nothing is sent.
    typeCode('1');
    await settle();
    expect(fakes.snacks).toEqual([message]);
  });

  // Both replies carry the same word, so a screen that reacted only to a changed error would miss
  // the second one.
  test('a second tap shows nothing until its own reply, then its own message', async () => {
    let answer: (word: string) => void = () => undefined;
    fakes.net.on('token_otp', () => new Promise((resolve) => (answer = (status) => resolve({ body: { status } }))));
    renderOtp();
    await confirm();
    answer('Error');
    await settle();
    await confirm('111111');
    // The second request is still open here, so a second message now could only be the first
    // failure told again.
    expect(fakes.snacks).toEqual(['Şifrə doğru deyildir']);
    // The handler has put the second request's resolver in place by now, so this answers that one.
    answer('Error');
    await settle();
    expect(fakes.snacks).toEqual(['Şifrə doğru deyildir', 'Şifrə doğru deyildir']);
  });

  test('an expired code offers only the new-code button, whatever the field holds', async () => {
    fakes.net.on('token_otp', { body: { status: 'endState' } });
    renderOtp();
    await confirm();
    expect(screen.getByTestId('otp-request-new')).toBeTruthy();
    // Six characters would normally bring the confirm button; the expired state takes precedence
    // over the length.
    typeCode('123456');
    expect(screen.queryByTestId('otp-confirm')).toBeNull();
    expect(screen.getByTestId('otp-request-new')).toBeTruthy();
  });
});

describe('a new code', () => {
  test('after sign-in: sent for the phone and password, and later codes are checked with the new token', async () => {
    fakes.net.on('token_otp', { body: { status: 'endState' } }).on('reset_otp', { body: { status: 'pending-2' } });
    renderOtp();
    await confirm();
    fireEvent.press(screen.getByTestId('otp-request-new'));
    await settle();
    expect(fakes.posts('reset_otp')[0].pairs).toEqual([
      ['reset_otp', ''],
      ['user_phone', '+994501112233'],
      ['user_password', 'secret12'],
    ]);
    // The new token ends the expired state, and the confirm button can come back for the next
    // code.
    expect(screen.queryByTestId('otp-request-new')).toBeNull();
    await confirm('222222');
    // Index 1 is the second check; the first one still went out with pending-1.
    expect(fakes.posts('token_otp')[1].form.token_otp).toBe('pending-2');
  });

  test('after sign-in, a resend that fails to connect says so and keeps the old token', async () => {
    fakes.net.on('token_otp', { body: { status: 'endState' } }).on('reset_otp', 'offline');
    renderOtp();
    await confirm();
    fireEvent.press(screen.getByTestId('otp-request-new'));
    await settle();
    // Read before the next confirm, whose endState reply would add a third message.
    expect(fakes.snacks).toEqual(['Zəhmət olmasa yeni şifrə tələb edin', 'Şəbəkənizi yoxlayin']);
    // Also shows that a failed resend does not lock the screen: the confirm button has to be there
    // again for this to work.
    await confirm('222222');
    expect(fakes.posts('token_otp')[1].form.token_otp).toBe('pending-1');
  });

  // The request here is reset_phone with the number alone, not reset_otp with a phone and a
  // password.
  test('in reset mode: asked for the phone held as the password, with the reset token it brings used next', async () => {
    fakes.net.on('token_otp', { body: { status: 'endState' } }).on('reset_phone', { body: { status: 'reset-2' } });
    renderOtp(RESET);
    await confirm();
    fireEvent.press(screen.getByTestId('otp-request-new'));
    await settle();
    expect(fakes.posts('reset_phone')[0].pairs).toEqual([['reset_phone', '+994501112233']]);
    await confirm('333333');
    expect(fakes.posts('token_otp')[1].form.token_otp).toBe('reset-2');
  });
});

describe('a confirmed code', () => {
  test('after sign-in: stores the token, restores the sign-in and closes the screen', async () => {
    fakes.net.on('token_otp', { body: { status: 'Success' } });
    const view = renderOtp();
    await confirm();
    await settle();
    // The inner quotes belong to the stored text: the token is kept as a JSON string. The pending
    // token itself becomes the session token.
    expect(await fakes.prefs.getString('token')).toBe('"pending-1"');
    expect(view.holder(Token).sessionToken).toBe('pending-1');
    expect(view.stack()).toEqual(['Below']);
  });

  test('after a registration: the registration screen below closes with it', async () => {
    fakes.net.on('token_otp', { body: { status: 'Success' } });
    // Rendered directly because renderOtp fixes what lies below. Two screens close here, where the
    // sign-in case above closes one.
    const view = renderScreen(OtpPage, { name: 'OtpPage', params: SIGN_IN, below: ['Home', 'RegisterPage'] });
    await confirm();
    expect(view.stack()).toEqual(['Home']);
  });

  test('in reset mode: opens the new-password screen with the reset token and stores nothing', async () => {
    fakes.net.on('token_otp', { body: { status: 'Success' } });
    const view = renderOtp(RESET);
    await confirm();
    // The code screen stays in the stack beneath the new one, and the reset token goes along as a
    // parameter instead of becoming a session.
    expect(view.stack()).toEqual(['Below', 'OtpPage', 'ResetPasswordVerifyPage']);
    expect(view.currentParams()).toEqual({ resetToken: 'reset-1' });
    expect(await fakes.prefs.getString('token')).toBeNull();
    expect(view.holder(Token).sessionToken).toBeNull();
  });
});
