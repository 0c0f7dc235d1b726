/*
 * Drives the sign-in screen through its test ids and checks what reaches the faked back end, the
 * snack bars and the navigation stack. Each test gets new fakes, sets the replies it needs,
 * renders, acts, and then settles before it asserts. Some tests reach past the screen into the
 * holders it watches, to plant a state or to read the result. Those on launch behaviour move
 * Jest's clock instead of waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../test/renderScreen';
import { HolderRegistry } from '../core/HolderRegistry';
import { holderRegistrations } from '../core/registrations';
import { Token } from '../core/services/Token';
import { UserOtpVerify } from '../core/services/UserOtpVerify';
import { LoginPage } from './LoginPage';
import { accountFakes, borderOf, MAIN, RED, settle } from '../../test/accountFakes';

let fakes: ReturnType<typeof accountFakes>;
// Made anew for each test, so posts and snacks start empty and posts(...)[0] is that test's own
// first request.
beforeEach(() => {
  fakes = accountFakes();
});
afterEach(() => fakes.done());

/**
 * The three routes LoginPage can push; the stubs let a test see the push without drawing the real
 * screen.
 */
const STUBS = ['OtpPage', 'RegisterPage', 'ResetPasswordPage'];

/**
 * The registry is built here so that prepare can change the Token before the first drawing.
 * LoginPage looks at versionRecord once, when it is created, and a record set after rendering
 * would be missed.
 */
function renderLogin(prepare?: (token: Token) => void) {
  const registry = new HolderRegistry(holderRegistrations());
  prepare?.(registry.lookup(Token));
  return renderScreen(LoginPage, { name: 'Home', stubs: STUBS, registry });
}

function type(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

// Both fields are judged before the early return, which is why the first row expects two red
// outlines and not just the phone's.
describe('sign-in tap', () => {
  test.each([
    ['', '', RED, RED],
    ['', 'secret12', RED, MAIN],
    ['501112233', '', MAIN, RED],
  ])('phone %j and password %j: outlines %s / %s and nothing sent', async (phone, password, phoneBorder, passBorder) => {
    renderLogin();
    type(phone, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    // Settling before counting gives a wrongly started request the time to show up in posts.
    await settle();
    expect(borderOf(screen.getByTestId('login-phone-box'))).toBe(phoneBorder);
    expect(borderOf(screen.getByTestId('login-password-box'))).toBe(passBorder);
    expect(fakes.posts('login_user')).toHaveLength(0);
  });

  test('sends the phone with +994 as typed, short numbers included, and shows the spinner meanwhile', async () => {
    // Holds the reply back. The handler swaps in the real resolver when the request arrives, so
    // answer() does nothing until then, and the test has to settle between the tap and the answer.
    let answer: (status: string) => void = () => undefined;
    fakes.net.on('login_user', () => new Promise((resolve) => (answer = (status) => resolve({ body: { status } }))));
    renderLogin();
    type('5011122', 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    // Compared as a list of pairs, so the order of the form fields counts as well as their values.
    // The seven digits 5011122 go out as +9945011122: the screen asks only that the phone is not
    // empty.
    expect(fakes.posts('login_user')[0].pairs).toEqual([
      ['login_user', ''],
      ['user_phone', '+9945011122'],
      ['user_password', 'pw'],
    ]);
    // With the reply still held, token.loading is true, which swaps the panel for the animation
    // and takes away the forgotten-password link as well.
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(screen.queryByTestId('login-forgot')).toBeNull();
    answer('Error');
    await settle();
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });

  // Exactly one character goes in both cases, the last: 10 become 9, and 12 become 11.
  test('a tenth digit is dropped; a paste that makes 12 characters leaves 11', () => {
    renderLogin();
    const field = screen.getByTestId('login-phone');
    fireEvent.changeText(field, '501112233');
    fireEvent.changeText(field, '5011122334');
    expect(field.props.value).toBe('501112233');
    fireEvent.changeText(field, '501112233444');
    expect(field.props.value).toBe('50111223344');
  });
});

describe('outcomes', () => {
  test.each([
    ['Error', 'İsifadəçi adı və ya parol səhvdir'],
    ['internet', 'Şəbəkənizi yoxlayin'],
  ])('reply %s shows one message and keeps the fields', async (reply, message) => {
    // 'internet' is no reply of the back end but the row's name for a failed connection, so it
    // takes the network down instead of setting a status.
    if (reply === 'internet') fakes.net.offline();
    else fakes.net.on('login_user', { body: { status: reply } });
    renderLogin();
    type('501112233', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(fakes.snacks).toEqual([message]);
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    // A later drawing does not repeat it.
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong2');
    await settle();
    expect(fakes.snacks).toEqual([message]);
  });

  // A status that is not a string must not be taken for a wrong password, nor for a token: the
  // session stays null, no code is requested and the stack does not move.
  test.each([
    ['a number', 1],
    ['a boolean', true],
  ])('a reply whose status is %s says it could not be read: no sign-in, no word of the password', async (_name, status) => {
    fakes.net.on('login_user', { body: { status } });
    const view = renderLogin();
    type('501112233', 'secret12');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(fakes.snacks).toEqual(['Serverin cavabı oxunmadı. Bir az sonra yenidən cəhd edin.']);
    expect(view.holder(Token).sessionToken).toBeNull();
    expect(fakes.posts('reset_otp')).toHaveLength(0);
    expect(view.stack()).toEqual(['Home']);
  });

  test('an unconfirmed account gets a new code and the code screen with the new pending token', async () => {
    fakes.net.on('login_user', { body: { status: 'ErrorOTP' } }).on('reset_otp', { body: { status: 'pending-2' } });
    const view = renderLogin();
    const verify = view.holder(UserOtpVerify);
    // Plants a leftover from an earlier code check. The null expected at the end shows that the
    // holder was reset before the code screen opened.
    verify.errorText = 'Error';
    type('501112233', 'secret12');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(fakes.posts('reset_otp')[0].pairs).toEqual([
      ['reset_otp', ''],
      ['user_phone', '+994501112233'],
      ['user_password', 'secret12'],
    ]);
    expect(view.stack()).toEqual(['Home', 'OtpPage']);
    // The phone travels with its +994 prefix, and the token is the one from the reset_otp reply,
    // since the login reply carried only the word ErrorOTP.
    expect(view.currentParams()).toEqual({ phone: '+994501112233', password: 'secret12', otpToken: 'pending-2' });
    expect(verify.errorText).toBeNull();
    expect(fakes.snacks).toEqual([]);
  });

  test('a resend that fails to connect opens no code screen and says so', async () => {
    fakes.net.on('login_user', { body: { status: 'ErrorOTP' } }).on('reset_otp', 'offline');
    const view = renderLogin();
    type('501112233', 'secret12');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    // The attempt is recorded even though it failed to connect, which proves that the message
    // comes from the resend and not from the sign-in.
    expect(fakes.posts('reset_otp')).toHaveLength(1);
    expect(view.stack()).toEqual(['Home']);
    expect(fakes.snacks).toEqual(['Şəbəkənizi yoxlayin']);
  });

  test('a confirmed code empties both fields', async () => {
    const view = renderLogin();
    type('501112233', 'secret12');
    const verify = view.holder(UserOtpVerify);
    // Sets the state a confirmed code leaves behind without sending anything. Notifying makes the
    // watching screen draw again, and its effect on verified then empties the fields.
    act(() => {
      verify.token = 'pending';
      verify.verified = true;
      verify.notifyListeners();
    });
    await settle();
    expect(screen.getByTestId('login-phone').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
  });
});

describe('keyboard', () => {
  // The phone's return key only moves the focus to the password. The password's key is pressed
  // twice before any reply, so the second press finds token.loading set and returns early.
  test('the return key of the phone sends nothing, and the password\'s signs in once', async () => {
    let answer: (status: string) => void = () => undefined;
    fakes.net.on('login_user', () => new Promise((resolve) => (answer = (status) => resolve({ body: { status } }))));
    renderLogin();
    type('501112233', 'secret12');
    const password = screen.getByTestId('login-password');
    fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    await settle();
    expect(fakes.posts('login_user')).toHaveLength(0);
    fireEvent(password, 'submitEditing');
    fireEvent(password, 'submitEditing');
    await settle();
    expect(fakes.posts('login_user').map((post) => post.pairs)).toEqual([
      [
        ['login_user', ''],
        ['user_phone', '+994501112233'],
        ['user_password', 'secret12'],
      ],
    ]);
    // Answers the single pending sign-in; one message at the end confirms that no second one was
    // waiting.
    answer('Error');
    await settle();
    expect(fakes.snacks).toEqual(['İsifadəçi adı və ya parol səhvdir']);
  });
});

describe('a sign-in the back end ended', () => {
  test('the screen says why until the next sign-in is tried; a sign-out of the user\'s own says nothing', async () => {
    // An empty user_info list is how a session ended by the back end looks here; asking with it
    // raises the notice.
    fakes.net.on('user_info', { body: [] }).on('device_token_del', { body: { status: 'Error' } });
    const view = renderLogin();
    const token = view.holder(Token);
    expect(screen.queryByTestId('login-signed-out')).toBeNull();
    await act(async () => {
      token.sessionToken = 'ended';
      await token.getUserInfo('ended');
    });
    await settle();
    expect(screen.getByTestId('login-signed-out').props.children).toBe(
      'Hesabınızdan çıxış edildi: şifrə dəyişdirilib və ya sessiya bitib. Yenidən daxil olun.',
    );
    expect(fakes.snacks).toEqual([]);
    // The sign-in that follows fails on purpose: the notice must go away because a sign-in was
    // tried, not because it succeeded.
    fakes.net.on('login_user', { body: { status: 'Error' } });
    type('501112233', 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.queryByTestId('login-signed-out')).toBeNull();

    // The user's own sign-out takes another path, and the notice stays away even though the device
    // token reply is 'Error'.
    await act(async () => {
      await token.delToken();
    });
    expect(screen.queryByTestId('login-signed-out')).toBeNull();
  });
});

describe('links', () => {
  test('the forgotten-password link and the registration button open their screens', async () => {
    const view = renderLogin();
    fireEvent.press(screen.getByTestId('login-forgot'));
    await settle();
    expect(view.stack()).toEqual(['Home', 'ResetPasswordPage']);
    // Back to Home first, or the registration would land on top of the reset screen and the stack
    // would hold three names.
    act(() => view.navigation.goBack());
    fireEvent.press(screen.getByTestId('login-register'));
    await settle();
    expect(view.stack()).toEqual(['Home', 'RegisterPage']);
    // Null means no invitation, unlike the empty string that a link ending in Referal__ gives.
    expect(view.currentParams()).toEqual({ referalCode: null });
  });
});

// Version 0.9.0 prompts although it is lower than the 1.0.0 that does not, so a differing version
// is enough. The word 'internet' and null stand for no usable record and stay quiet.
describe('update prompt', () => {
  test.each([
    [{ appVersion: '1.0.0', buildNumber: '14' }, false],
    [{ appVersion: '1.0.0', buildNumber: '15' }, true],
    [{ appVersion: '0.9.0', buildNumber: '14' }, true],
    ['internet', false],
    [null, false],
  ])('version record %j: prompt %s', async (record, due) => {
    renderLogin((token) => (token.versionRecord = record));
    // Checks at 4900 ms and again at 5100 ms bracket the delay. The rows without a prompt wait
    // just as long, so their absence is not merely a matter of looking too early.
    await act(async () => {
      jest.advanceTimersByTime(4900);
    });
    expect(screen.queryByTestId('app-alert')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId('app-alert') !== null).toBe(due);
  });

  test('the confirm button opens the store page; cancel opens nothing', async () => {
    const { unmount } = renderLogin((token) => (token.versionRecord = { appVersion: '2.0.0', buildNumber: '1' }));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('Yeni Yeniləmə Mövcuddur')).toBeTruthy();
    fireEvent.press(screen.getByText('Ləğv et'));
    await settle();
    expect(fakes.opener.opened).toEqual([]);
    // Takes the first screen down, so that the second one is created anew and sets its own prompt
    // timer.
    unmount();

    renderLogin((token) => (token.versionRecord = { appVersion: '2.0.0', buildNumber: '1' }));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    fireEvent.press(screen.getByTestId('app-alert-confirm'));
    await settle();
    expect(fakes.opener.opened).toEqual([{ kind: 'external', url: expect.stringContaining('apps.apple.com') }]);
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });
});

// The code runs from the first double underscore to the next, so AB__CD gives AB. An empty code
// still opens the registration, while a lower-case name, a trailing slash, another host or no link
// at all gives null and leaves the stack alone.
describe('invitation link', () => {
  test.each([
    ['http://localhost:8080/app/Referal__AB12', 'AB12'],
    ['http://localhost:8080/app/Referal__AB__CD', 'AB'],
    ['http://localhost:8080/app/Referal__', ''],
    ['http://localhost:8080/app/referal__AB12', null],
    ['http://localhost:8080/app/Referal__AB12/', null],
    ['http://localhost:8080/app/Referal', null],
    ['https://elsewhere.example/app/Referal__AB12', null],
    [null, null],
  ])('launch link %j opens the registration with code %j after a second', async (link, code) => {
    fakes.linkSource.launchLink = link;
    const view = renderLogin();
    // Nothing may open at 900 ms; the further 100 ms reach the full second.
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(view.stack()).toEqual(['Home']);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The timer only starts the link lookup. The push follows in a promise callback, which needs
    // settling to run.
    await settle();
    if (code === null) {
      expect(view.stack()).toEqual(['Home']);
    } else {
      expect(view.stack()).toEqual(['Home', 'RegisterPage']);
      expect(view.currentParams()).toEqual({ referalCode: code });
    }
  });
});
