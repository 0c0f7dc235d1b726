/*
 * Drives the app in a real browser through an account's life: registration, sign-out, sign-in,
 * password change, password reset and a refused sign-in. Where a screen asks for a one-time code,
 * the test reads it from the back end over HTTP and types it in. The first suite keeps one page,
 * one account and the current password across its tests, so they must run in order, later ones
 * starting from the screen the previous one left. The second suite has its own account and uses
 * two isolated browser contexts to show what a reset in one does to a session in the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, dismissPhotoPrompt, expectConsole, launch, phone, registerAccount, screenshot, signIn as signInThroughBackend } from './support';

/**
 * Upper bound in milliseconds for a screen to appear or go; the waits return as soon as the
 * condition holds.
 */
const WAIT = { timeout: 15000 };

/** Nine national digits no seeded account uses. */
const digits = `70${String(Date.now()).slice(-7)}`;
/**
 * The forms take the bare digits, while the code lookup takes this full form. With a clock of
 * 1700000123456, digits is 700123456 and number is +994700123456.
 */
const number = `+994${digits}`;
const email = `new.teacher.${digits}@example.az`;
/**
 * The password the account has at this moment. Tests that change it reassign this, because later
 * sign-ins read it.
 */
let password = 'teacher12';

/**
 * Call it once the code page is showing, so that the form submit leading there has already gone
 * through.
 */
async function latestCode(phoneNumber: string): Promise<string> {
  // Encoding matters for the leading plus: left bare in a query string, it would be decoded as a
  // space.
  const reply = await fetch(`${baseUrl}/test/otp?phone=${encodeURIComponent(phoneNumber)}`);
  assert.equal(reply.status, 200, `no one-time code for ${phoneNumber}`);
  return ((await reply.json()) as { code: string }).code;
}

async function fill(page: Page, testID: string, value: string) {
  await page.getByTestId(testID).fill(value);
}

/** Opens a dropdown of the registration form and picks one item by its label. */
async function choose(page: Page, testID: string, label: string) {
  await page.getByTestId(testID).click();
  // The label may also occur elsewhere on the page, and Playwright refuses to click a locator with
  // several matches, so the last one in document order is taken.
  await page.getByText(label, { exact: true }).last().click();
}

/**
 * Submits the form without waiting for an outcome, which lets the wrong-password test use it too.
 * It types the first suite's digits, so it cannot sign in another account.
 */
async function signIn(page: Page, secret: string) {
  await page.getByTestId('login-page').waitFor(WAIT);
  await fill(page, 'login-phone', digits);
  await fill(page, 'login-password', secret);
  await page.getByTestId('login-submit').click();
}

/** Signs out through the account tab's entry and its confirmation dialog. */
async function signOut(page: Page) {
  // A new account has no photo yet: the account page asks for one first.
  await dismissPhotoPrompt(page);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('sign-out').click();
  await page.getByTestId('logout-dialog').getByRole('button', { name: 'çixmaq' }).click();
  // Callers can use the sign-in form as soon as this returns.
  await page.getByTestId('login-page').waitFor(WAIT);
}

describe('account: a new teacher', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  before(async () => {
    browser = await launch();
    // One context serves the whole suite, so what the app stores in the browser carries over from
    // test to test.
    context = await phone(browser, { startState: 'bool:true' });
    page = await context.newPage();
    await page.goto(baseUrl);
  });
  after(async () => {
    await browser.close();
  });

  it('registers as a teacher, confirms the code and reaches the tab shell', async () => {
    await page.getByTestId('login-page').waitFor(WAIT);
    await page.getByTestId('login-register').click();
    await page.getByTestId('register-choose-teacher').click();
    await fill(page, 'register-name', 'Nərmin');
    await fill(page, 'register-surname', 'Əliyeva');
    await fill(page, 'register-phone', digits);
    await fill(page, 'register-email', email);
    await choose(page, 'register-city', 'Bakı');
    await choose(page, 'register-region', 'Nəsimi');
    await page.keyboard.press('Escape');
    await choose(page, 'register-speciality', 'Riyaziyyat');
    await fill(page, 'register-password', password);
    await fill(page, 'register-repeat', password);
    await page.getByTestId('register-sms').click();
    await page.getByTestId('register-terms').click();
    await screenshot(page, 'account-register-teacher');
    await page.getByTestId('register-submit').click();

    await page.getByTestId('otp-page').waitFor(WAIT);
    await fill(page, 'otp-code', await latestCode(number));
    await page.getByTestId('otp-confirm').click();
    await page.getByTestId('main-page').waitFor(WAIT);
    // A missing key gives null, whose typeof is 'object', so this passes only if a token was
    // stored.
    assert.equal(await page.evaluate(() => typeof localStorage.getItem('token')), 'string');
  });

  it('signs out and in again', async () => {
    await signOut(page);
    await signIn(page, password);
    await page.getByTestId('main-page').waitFor(WAIT);
  });

  it('changes the password from the account tab', async () => {
    await dismissPhotoPrompt(page);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('change-password-entry').click();
    await page.getByTestId('change-password-page').waitFor(WAIT);
    await fill(page, 'change-password-old', password);
    await fill(page, 'change-password-new', 'changed12');
    await fill(page, 'change-password-repeat', 'changed12');
    await page.getByTestId('change-password-save').click();
    await page.getByText('Şifrəniz yenilənmişdir').waitFor(WAIT);
    await page.getByTestId('app-alert-confirm').click();
    await page.getByTestId('change-password-page').waitFor({ state: 'detached', ...WAIT });
    // Updated only after the success message was seen and the page has gone; a failure before this
    // point leaves the old password in place for later tests.
    password = 'changed12';
    // Signing out and in again proves that the back end accepts the new password.
    await signOut(page);
    await signIn(page, password);
    await page.getByTestId('main-page').waitFor(WAIT);
  });

  it('resets a forgotten password and signs in with the new one', async () => {
    await signOut(page);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('reset-password-page').waitFor(WAIT);
    await fill(page, 'reset-phone', digits);
    await page.getByTestId('reset-submit').click();
    await page.getByTestId('otp-page').waitFor(WAIT);
    await fill(page, 'otp-code', await latestCode(number));
    await page.getByTestId('otp-confirm').click();
    await page.getByTestId('reset-verify-page').waitFor(WAIT);
    await fill(page, 'reset-verify-password', 'forgot123');
    await fill(page, 'reset-verify-repeat', 'forgot123');
    await page.getByTestId('reset-verify-submit').click();
    await page.getByText('Şifrəniz yenilənmişdir').waitFor(WAIT);
    await page.getByTestId('reset-verify-page').waitFor({ state: 'detached', ...WAIT });
    await screenshot(page, 'account-password-reset');
    password = 'forgot123';
    // The reset ends on the sign-in screen, so no sign-out is needed before this.
    await signIn(page, password);
    await page.getByTestId('main-page').waitFor(WAIT);
  });

  it('refuses a wrong password with its message', async () => {
    await signOut(page);
    await signIn(page, 'not-the-password');
    await page.getByText('İsifadəçi adı və ya parol səhvdir').waitFor(WAIT);
    // The refusal must leave the typed phone number in the form.
    assert.equal(await page.getByTestId('login-phone').inputValue(), digits);
    await screenshot(page, 'account-wrong-password');
  });
});

describe('account: a password reset in one browser, signed in in another', () => {
  let browser: Browser;
  // The 71 prefix keeps this account apart from the first suite's, which starts with 70, even if
  // both read the same clock value.
  const other = `71${String(Date.now()).slice(-7)}`;

  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('the other browser is signed out and told why on the sign-in screen; Enter signs it in again', async () => {
    await registerAccount(`+994${other}`, '1');
    const session = await signInThroughBackend(`+994${other}`, 'secret12');
    // The session goes in as JSON text under the token key, so the main page is expected without
    // filling in the form.
    const signedIn = await (await phone(browser, { token: JSON.stringify(session), startState: 'bool:true' })).newPage();
    await signedIn.goto(baseUrl);
    await signedIn.getByTestId('main-page').waitFor(WAIT);

    // A separate context shares no storage with the first, so this one starts signed out.
    const resetting = await (await phone(browser, { startState: 'bool:true' })).newPage();
    await resetting.goto(baseUrl);
    await resetting.getByTestId('login-page').waitFor(WAIT);
    await resetting.getByTestId('login-forgot').click();
    await fill(resetting, 'reset-phone', other);
    await resetting.getByTestId('reset-submit').click();
    await resetting.getByTestId('otp-page').waitFor(WAIT);
    await fill(resetting, 'otp-code', await latestCode(`+994${other}`));
    await resetting.getByTestId('otp-confirm').click();
    await fill(resetting, 'reset-verify-password', 'after123');
    await fill(resetting, 'reset-verify-repeat', 'after123');
    await resetting.getByTestId('reset-verify-submit').click();
    // The reset has to be finished before the other browser reloads, or its old session could
    // still be accepted.
    await resetting.getByTestId('reset-verify-page').waitFor({ state: 'detached', ...WAIT });

    // The ended sign-in's clean-up is refused by the back end, which no longer knows it.
    expectConsole(/status of 401/, 'the sign-out after the reset removes the device token with the sign-in the reset ended');
    // Reloading starts the app again with the session that the reset ended.
    await signedIn.reload();
    const notice = signedIn.getByTestId('login-signed-out');
    await notice.waitFor(WAIT);
    assert.equal(await notice.innerText(), 'Hesabınızdan çıxış edildi: şifrə dəyişdirilib və ya sessiya bitib. Yenidən daxil olun.');
    await screenshot(signedIn, 'account-signed-out-elsewhere');

    // The keyboard alone: Enter in the phone goes on to the password, Enter there signs in.
    await signedIn.getByTestId('login-phone').fill(other);
    await signedIn.getByTestId('login-phone').press('Enter');
    // The typing below goes to whichever element has focus, so focus must have reached the
    // password field first.
    assert.equal(await signedIn.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'login-password');
    await signedIn.keyboard.type('after123');
    await signedIn.keyboard.press('Enter');
    await signedIn.getByTestId('main-page').waitFor(WAIT);
    // Its wait for the sign-in screen matters here, because count() below reads the page at once
    // and would also give 0 before that screen appeared.
    await signOut(signedIn);
    // A sign-out of the user's own needs no word.
    assert.equal(await signedIn.getByTestId('login-signed-out').count(), 0);
  });
});
