/*
 * Drives the password reset through real screens, with the network and the snack bars replaced by
 * fakes. Each test renders the first screen above "Home", types a phone number and then checks the
 * stack, the posted pairs or the messages. Two tests pass in their own holder registry to plant
 * state that an earlier visit would have left behind. Timers are advanced by hand, so the delayed
 * emptying of the phone is checked without real waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { HolderRegistry } from '../core/HolderRegistry';
import { holderRegistrations } from '../core/registrations';
import { ResetPasswordServices } from '../core/services/ResetPasswordServices';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
import { OtpPage } from './OtpPage';
import { ResetPasswordPage } from './ResetPasswordPage';
import { ResetPasswordVerifyPage } from './ResetPasswordVerifyPage';
import { accountFakes, settle } from '../../test/accountFakes';

let fakes: ReturnType<typeof accountFakes>;
beforeEach(() => {
  fakes = accountFakes();
});
afterEach(() => fakes.done());

/**
 * Registers the two later screens as real routes, so a push from the first one mounts them. A
 * registry is passed only when a test must reach the same holders as the screens.
 */
function renderReset(registry?: HolderRegistry) {
  return renderScreen(ResetPasswordPage, {
    name: 'ResetPasswordPage',
    below: ['Home'],
    registry,
    routes: [
      { name: 'OtpPage', component: OtpPage },
      { name: 'ResetPasswordVerifyPage', component: ResetPasswordVerifyPage },
    ],
  });
}

function typePhone(phone: string) {
  fireEvent.changeText(screen.getByTestId('reset-phone'), phone);
}

test('the reset button exists at exactly nine digits; a tenth is dropped', () => {
  renderReset();
  // Eight digits are one short of the nine required, so the button is not rendered at all rather
  // than shown disabled.
  typePhone('50111223');
  expect(screen.queryByTestId('reset-submit')).toBeNull();
  typePhone('501112233');
  expect(screen.getByTestId('reset-submit')).toBeTruthy();
  // The field cuts the text before storing it: 5011122334 has ten digits and is kept as 501112233.
  typePhone('5011122334');
  expect(screen.getByTestId('reset-phone').props.value).toBe('501112233');
});

test.each([
  ['Unique', 'Bu istifadəçi qeydiyyatda deyil'],
  ['internet', 'Şəbəkənizi yoxlayin'],
])('%s: one message per tap, the screen and the phone stay', async (word, message) => {
  // The offline case gives no reply at all, while "Unique" is an ordinary reply whose status is a
  // refusal word. Both must end in showResetRefusal.
  if (word === 'internet') fakes.net.offline();
  else fakes.net.on('reset_phone', { body: { status: word } });
  const view = renderReset();
  typePhone('501112233');
  fireEvent.press(screen.getByTestId('reset-submit'));
  await settle();
  expect(fakes.posts('reset_phone')[0].pairs).toEqual([['reset_phone', '+994501112233']]);
  expect(fakes.snacks).toEqual([message]);
  // The second tap gets the same outcome again. The message must still be repeated, so it has to
  // come from the request and not from a change of the stored status.
  fireEvent.press(screen.getByTestId('reset-submit'));
  await settle();
  expect(fakes.snacks).toEqual([message, message]);
  expect(view.stack()).toEqual(['Home', 'ResetPasswordPage']);
  expect(screen.getByTestId('reset-phone').props.value).toBe('501112233');
});

test('an outcome left from an earlier visit is not shown when the screen opens again', async () => {
  const registry = new HolderRegistry(holderRegistrations());
  // Plants the refusal before the screen mounts. Only the handler of the button may show a
  // message, so merely opening the screen stays silent.
  registry.lookup(ResetPasswordServices).status = 'Unique';
  renderReset(registry);
  await settle();
  expect(fakes.snacks).toEqual([]);
});

test('a reset token opens the code screen in reset mode once, and the phone is emptied 5 seconds later', async () => {
  fakes.net.on('reset_phone', { body: { status: 'reset-1' } });
  const registry = new HolderRegistry(holderRegistrations());
  // Plants the outcome of an earlier code check. The screen calls resetState on this holder before
  // the push, so no message may follow.
  registry.lookup(UserOtpVerify).errorText = 'Error';
  const view = renderReset(registry);
  typePhone('501112233');
  fireEvent.press(screen.getByTestId('reset-submit'));
  await settle();
  expect(view.stack()).toEqual(['Home', 'ResetPasswordPage', 'OtpPage']);
  // In reset mode "None" stands in the phone param and the full number travels in password.
  expect(view.currentParams()).toEqual({ phone: 'None', password: '+994501112233', otpToken: 'reset-1' });
  // The code screen does not start with the word of an earlier check.
  expect(fakes.snacks).toEqual([]);
  // Notifies the listeners while the token is still the latest outcome. A push tied to redrawing
  // would open a second code screen here.
  act(() => registry.lookup(ResetPasswordServices).notifyListeners());
  await settle();
  expect(view.stack()).toEqual(['Home', 'ResetPasswordPage', 'OtpPage']);
  await act(async () => {
    // 4700 ms and the 300 ms below add up to the 5000 ms of CLEAR_PHONE_AFTER_MS, so the number is
    // checked shortly before the limit and again once it is reached.
    jest.advanceTimersByTime(4700);
  });
  // The screen lies under the code screen now.
  const phoneField = () => screen.getByTestId('reset-phone', { includeHiddenElements: true });
  expect(phoneField().props.value).toBe('501112233');
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  expect(phoneField().props.value).toBe('');
});

test('the whole flow: code, new password, then the three screens close and leave the screen below', async () => {
  fakes.net
    .on('reset_phone', { body: { status: 'reset-1' } })
    .on('token_otp', { body: { status: 'Success' } })
    .on('reset_password', { body: { status: 'Success' } });
  const view = renderReset();
  typePhone('501112233');
  fireEvent.press(screen.getByTestId('reset-submit'));
  await settle();
  fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
  fireEvent.press(screen.getByTestId('otp-confirm'));
  await settle();
  expect(view.stack()).toEqual(['Home', 'ResetPasswordPage', 'OtpPage', 'ResetPasswordVerifyPage']);
  fireEvent.changeText(screen.getByTestId('reset-verify-password'), 'newpass12');
  fireEvent.changeText(screen.getByTestId('reset-verify-repeat'), 'newpass12');
  fireEvent.press(screen.getByTestId('reset-verify-submit'));
  await settle();
  // The token from the first reply has passed through the params of two screens and must arrive
  // unchanged in the last request.
  expect(fakes.posts('reset_password')[0].pairs).toEqual([
    ['reset_password', 'reset-1'],
    ['user_password', 'newpass12'],
  ]);
  expect(view.stack()).toEqual(['Home']);
  expect(fakes.snacks).toEqual(['Şifrəniz yenilənmişdir']);
});
