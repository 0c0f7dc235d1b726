/*
 * Checks the new-password screen alone, opened with the token "reset-1" in its params. The cases
 * cover what is refused before any request, what is sent, and how the screen looks during and
 * after the reply. Most of them go through one helper that fills both fields and presses the
 * button, then compare snack bars, outline colours and posted requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { ResetPasswordVerifyPage } from './ResetPasswordVerifyPage';
import { accountFakes, borderOf, MAIN, RED, settle } from '../../test/accountFakes';

let fakes: ReturnType<typeof accountFakes>;
beforeEach(() => {
  fakes = accountFakes();
});
afterEach(() => fakes.done());

const TOO_SHORT = 'Şifrə 8 simvoldan çox olmalıdır\nrəqəmlərdən və simvollardan istifadə edin.';

function renderVerify() {
  return renderScreen(ResetPasswordVerifyPage, {
    name: 'ResetPasswordVerifyPage',
    params: { resetToken: 'reset-1' },
    below: ['Home'],
  });
}

/**
 * The button is absent while a request is loading, so a further call works only after the previous
 * reply has arrived or when nothing was sent.
 */
async function update(password: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('reset-verify-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-verify-repeat'), repeat);
  fireEvent.press(screen.getByTestId('reset-verify-submit'));
  await settle();
}

const borders = () => [
  borderOf(screen.getByTestId('reset-verify-password-box')),
  borderOf(screen.getByTestId('reset-verify-repeat-box')),
];

// The columns are password, repeat, messages, the two outlines and the number of requests. The
// second row is both too short and unequal: the length check comes first, so the outlines keep the
// main colour.
test.each([
  ['1234567', '1234567', [TOO_SHORT], [MAIN, MAIN], 0],
  ['1234567', 'other', [TOO_SHORT], [MAIN, MAIN], 0],
  ['12345678', 'abcdefgh', ['Şifrələr eyni deyil.'], [RED, RED], 0],
  ['12345678', '12345678', [], [MAIN, MAIN], 1],
])('new %j, repeat %j', async (password, repeat, messages, colours, sent) => {
  // "Error" keeps the screen open without a message, so the row that does send can still expect an
  // empty snack list.
  fakes.net.on('reset_password', { body: { status: 'Error' } });
  renderVerify();
  await update(password, repeat);
  expect(fakes.snacks).toEqual(messages);
  expect(borders()).toEqual(colours);
  expect(fakes.posts('reset_password')).toHaveLength(sent);
});

test('an equal pair after a mismatch clears the red outlines and is sent with the reset token', async () => {
  let answer: () => void = () => undefined;
  // The reply is held back until answer() is called, which keeps the request in flight long enough
  // to see the animation.
  fakes.net.on('reset_password', () => new Promise((resolve) => (answer = () => resolve({ body: { status: 'Error' } }))));
  const view = renderVerify();
  await update('12345678', 'abcdefgh');
  await update('12345678', '12345678');
  expect(borders()).toEqual([MAIN, MAIN]);
  // The mismatched attempt sent nothing, so index 0 is the request of the equal pair.
  expect(fakes.posts('reset_password')[0].form).toEqual({ reset_password: 'reset-1', user_password: '12345678' });
  expect(screen.getByTestId('loading-animation')).toBeTruthy();
  answer();
  await settle();
  // A refusal shows the button again and keeps the screen.
  expect(screen.getByTestId('reset-verify-submit')).toBeTruthy();
  expect(view.stack()).toEqual(['Home', 'ResetPasswordVerifyPage']);
});

test('the password fields hide their text and never correct it; the eye shows it', () => {
  renderVerify();
  const field = screen.getByTestId('reset-verify-password');
  expect(field.props).toMatchObject({ secureTextEntry: true, autoCorrect: false, spellCheck: false });
  fireEvent.press(screen.getByTestId('reset-verify-password-eye'));
  expect(screen.getByTestId('reset-verify-password').props.secureTextEntry).toBe(false);
  // Each field keeps its own visibility: the eye of the first must not reveal the second.
  expect(screen.getByTestId('reset-verify-repeat').props.secureTextEntry).toBe(true);
});

test('an accepted password closes the whole reset flow, down to the sign-in screen, and says so', async () => {
  fakes.net.on('reset_password', { body: { status: 'Success' } });
  // Three screens lie below this time, so closing only the top one would leave "OtpPage" showing
  // and fail the test.
  const view = renderScreen(ResetPasswordVerifyPage, {
    name: 'ResetPasswordVerifyPage',
    params: { resetToken: 'reset-1' },
    below: ['Home', 'ResetPasswordPage', 'OtpPage'],
  });
  await update('12345678', '12345678');
  expect(view.stack()).toEqual(['Home']);
  expect(fakes.snacks).toEqual(['Şifrəniz yenilənmişdir']);
});
