/*
 * Drives the account tab and the screens behind it in a real browser, for teacher, student and
 * course accounts. A road gets a token through the API, opens the app already signed in, acts on
 * the page and then compares the server's own record with what was entered. Requests sent by the
 * page and addresses it opens are collected on the side, so a road can also prove that something
 * was sent once or not at all. The accounts are shared and keep what a road saved, so later roads
 * meet the results of earlier ones.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { api, baseUrl, dismissPhotoPrompt, launch, phone, registerAccount, screenshot, signIn } from './support';

type Json = Record<string, unknown>;

const PASSWORD = 'secret12';
/**
 * Several roads sign in to the same account. The teacher completed through `teacherHalf` is
 * complete for the roads after it, and `teacherFull` loses its photo in the photo road. A new road
 * that needs a certain starting state should not assume it on an account that an earlier one
 * changes.
 */
const ACCOUNTS = {
  special: '+994506666666',
  studentHalf: '+994507000001',
  teacherHalf: '+994507000003',
  teacherFull: '+994507000004',
  courseHalf: '+994507000005',
};

/** Small PNG files of distinct colours, where the file chooser can take them. */
function pngFiles(count: number): string[] {
  // 2 × 2 PNGs; their bytes differ by the colour byte, so each is its own image.
  const base = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  );
  return Array.from({ length: count }, (_, i) => {
    // The process id keeps test processes running side by side from writing over each other's
    // files. Within one process a later call reuses the names: `pngFiles(3)` writes the endings 0,
    // 1 and 2, and `pngFiles(1)` afterwards writes 0 again.
    const file = path.join(tmpdir(), `vuro-profile-${process.pid}-${i}.png`);
    writeFileSync(file, base);
    return file;
  });
}

async function record(token: string): Promise<Json> {
  // The answer is a list with the account as its first entry. Each call asks the server anew, so
  // what it returns is what was stored and not what the page happens to show.
  const reply = (await api([['user_info', token]])) as Json[];
  return reply[0];
}

/** Opens the app signed in; `opened` collects every address the app hands to the browser. */
async function openApp(
  browser: Browser,
  token: string,
  preferences: Record<string, string> = {},
): Promise<{ page: Page; opened: () => Promise<string[]>; posts: string[] }> {
  // The extra preferences are spread last, so a road can add a language or even replace the token
  // and start state set here.
  const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true', ...preferences });
  // An init script runs before the page's own scripts, so the app never gets hold of the real
  // `window.open`. It runs again for each new document, so a full reload starts with an empty
  // list.
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = seen;
    window.open = ((url?: string | URL) => {
      seen.push(String(url));
      // The app gets null, just as when a browser blocks a popup, and no second page opens to
      // disturb the road.
      return null;
    }) as typeof window.open;
  });
  const page = await context.newPage();
  const posts: string[] = [];
  page.on('request', (request) => {
    // Bodies are kept as the raw form text. Roads recognise an action by its first field, such as
    // a body starting with `user_update=`, so the order in which the app writes its fields matters
    // to these checks.
    if (request.method() === 'POST' && request.url().includes('/web_api/api.php')) posts.push(request.postData() ?? '');
  });
  await page.goto(baseUrl);
  await page.getByTestId('main-page').waitFor({ timeout: 20000 });
  return {
    page,
    posts,
    // The addresses live in the page, so each call brings back a copy as it stands at that moment
    // and must be repeated after further clicks. `posts` lives in the test process and fills by
    // itself.
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice()),
  };
}

async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('profile-page').waitFor();
}

async function choose(page: Page, testID: string, label: string): Promise<void> {
  await page.getByTestId(testID).click();
  // The same words may already stand on the form behind the menu. The last match in the document
  // is taken, which relies on the open menu being drawn after the form.
  await page.getByText(label, { exact: true }).last().click();
}

async function chooseMany(page: Page, testID: string, labels: string[]): Promise<void> {
  await page.getByTestId(testID).click();
  // The menu has to stay open between the choices, since it is opened once for the whole row of
  // labels; Escape closes it at the end.
  for (const label of labels) await page.getByText(label, { exact: true }).last().click();
  await page.keyboard.press('Escape');
}

/** Picks the 7th of the month shown by the birthday picker. */
async function pickBirthday(page: Page, shot?: string): Promise<void> {
  await page.getByTestId('profile-birthday').click();
  await page.getByTestId('birthday-picker').waitFor();
  if (shot) {
    await page.waitForTimeout(400);
    await screenshot(page, shot);
  }
  // The picker goes back one month before the day is chosen. Opened at March 2000 it would give
  // 2000-02-07, so a road can rely on the day but not on a fixed month or year.
  await page.getByTestId('birthday-previous').click();
  await page.getByTestId('birthday-day-7').click();
  await page.getByTestId('birthday-ok').click();
}

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').first().getAttribute('aria-label');
const avatarSource = (page: Page) => page.getByTestId('profile-avatar-image').locator('img').first().getAttribute('src');

describe('profile', () => {
  let browser: Browser;
  let lookups: { villages: Json[]; sectors: Json[]; places: Json[]; services: Json[] };
  before(async () => {
    browser = await launch();
    // Names and ids are read from the server once, so the roads pick real entries without writing
    // their labels down here.
    lookups = {
      villages: (await api([['view_village', '']])) as Json[],
      sectors: (await api([['view_sector', '']])) as Json[],
      places: (await api([['view_mekan', '']])) as Json[],
      services: (await api([['view_xidmetler', '']])) as Json[],
    };
  });
  after(async () => {
    await browser.close();
  });

  // Gives the name of a village of city 1, counted from 0; choosing "Bakı" on the form stores that
  // same city id. The lookups are filled in `before`, so it can be called inside a road but not
  // while the suite is being declared. An index past the last village throws.
  const bakuVillage = (n: number) =>
    lookups.villages.filter((v) => String(v.village_city) === '1')[n].village_name_az as string;

  it('a new user, held on the account tab without a photo, adds one and can then use every tab', async () => {
    const token = await registerAccount('+994551239901', '1');
    const { page } = await openApp(browser, token);
    await page.getByTestId('profile-page').waitFor();
    await page.getByText('Tamamlanmamış məlumat').waitFor();
    // The pause also gives a second prompt time to appear before the prompts are counted.
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-no-photo-prompt');
    // Only one prompt, however often the page redraws.
    assert.equal(await page.getByTestId('app-alert').count(), 1);
    await page.getByTestId('app-alert-cancel').click();
    for (const tab of ['tab-1', 'tab-3']) {
      await page.getByTestId(tab).click();
      // A refused change of tab leaves no event to wait for, so the road waits a short time and
      // then looks at which tab is still selected.
      await page.waitForTimeout(300);
      assert.equal(await selectedTab(page), 'Hesabım');
    }
    // The wait for the file chooser starts before the click and is awaited after it. Started
    // later, it could miss the event and hang until its time limit.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar').click();
    await (await chooser).setFiles(pngFiles(1));
    await page.getByTestId('cropper-circle').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-circle-crop');
    await page.getByTestId('cropper-done').click();
    // The record is read only after the avatar points to an uploaded file, since the upload goes
    // on after the cropper's button is clicked. The page shows a full address with `/uploads/` in
    // it, while the record keeps a path that starts with `uploads/`.
    await page.waitForFunction(async () => {
      const img = document.querySelector('[data-testid="profile-avatar-image"] img');
      return img !== null && (img.getAttribute('src') ?? '').includes('/uploads/');
    });
    assert.match(String((await record(token)).user_photo), /^uploads\//);
    await page.getByTestId('tab-1').click();
    await page.getByTestId('lesson-page-all').waitFor();
    assert.equal(await selectedTab(page), 'Sorğular');
    await page.getByTestId('tab-0').click();
    assert.equal(await selectedTab(page), 'Ana səyfə');
    await page.context().close();
  });

  it('a teacher completes the profile in the editor and sees the bar reach 100', async () => {
    const token = await signIn(ACCOUNTS.teacherHalf, PASSWORD);
    const { page } = await openApp(browser, token);
    await openAccount(page);
    await page.getByText('Profilinizi tamamlayın').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-teacher-half');
    await page.getByTestId('user-info').click();
    await page.getByTestId('upgrade-profile-form-teacher').waitFor();
    await pickBirthday(page, 'profile-birthday-picker');
    await chooseMany(page, 'profile-regions', [bakuVillage(0), bakuVillage(1)]);
    await chooseMany(page, 'profile-sectors', [lookups.sectors[0].sector_name_az as string]);
    await chooseMany(page, 'profile-places', [lookups.places[0].mekan_name_az as string]);
    await page.getByTestId('profile-group-price').fill('15');
    await page.getByTestId('profile-individual-price').fill('30');
    await page.getByTestId('profile-online-price').fill('20');
    await page.getByTestId('profile-slogan').fill('Bilik gücdür');
    await page.getByTestId('profile-about').fill('Riyaziyyat müəllimiyəm.');
    await screenshot(page, 'profile-teacher-editor');
    await page.getByTestId('profile-save').click();
    await page.getByText('Məlumat uğurla yükləndi').waitFor();
    // The message lies over the page and has to be confirmed before the account tab with its
    // finished bar can be looked at.
    await page.getByTestId('app-alert-confirm').click();
    await page.getByText('Profiliniz tamamlandı').waitFor();
    await page.getByTestId('profile-approved').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-teacher-complete');
    const saved = await record(token);
    assert.equal(saved.user_sloqan, 'Bilik gücdür');
    // Only the day is certain, because `pickBirthday` starts from the month the picker opens at.
    assert.match(String(saved.user_brithday), /^\d{4}-\d{2}-07$/);
    await page.context().close();
  });

  it('a birth year is chosen in a few steps: the picker opens at the birthday and takes a typed year', async () => {
    const token = await signIn(ACCOUNTS.teacherFull, PASSWORD);
    const { page } = await openApp(browser, token);
    // Collected from here on, after the app has loaded, so the check at the end covers the editor
    // and the picker.
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    await openAccount(page);
    await page.getByTestId('user-info').click();
    await page.getByTestId('upgrade-profile-form-teacher').waitFor();
    assert.match(await page.getByTestId('profile-birthday').innerText(), /1988-11-23/);
    await page.getByTestId('profile-birthday').click();
    await page.getByTestId('birthday-picker').waitFor();
    assert.equal(await page.getByTestId('birthday-chosen').innerText(), '23 Noyabr 1988');
    assert.equal(await page.getByTestId('birthday-year').inputValue(), '1988');
    // Nothing clears the field before the typing, so the new digits must take the place of 1988.
    // The month is left alone: 1988-11-23 with the year 1975 and the day 15 becomes 1975-11-15.
    await page.getByTestId('birthday-year').click();
    await page.keyboard.type('1975');
    await page.getByTestId('birthday-day-15').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-birthday-typed-year');
    await page.getByTestId('birthday-ok').click();
    await page.getByTestId('birthday-picker').waitFor({ state: 'detached' });
    // The form shows the new date but is not saved, so the account keeps its stored birthday for
    // the next run of this road.
    assert.match(await page.getByTestId('profile-birthday').innerText(), /1975-11-15/);
    assert.deepEqual(problems, []);
    await page.context().close();
  });

  it('a missing required field is outlined red and nothing is sent; a student then saves the form', async () => {
    const token = await signIn(ACCOUNTS.studentHalf, PASSWORD);
    const { page, posts } = await openApp(browser, token);
    await openAccount(page);
    await page.getByTestId('user-info').click();
    await page.getByTestId('upgrade-profile-form-student').waitFor();
    await page.getByTestId('profile-save').click();
    // Waiting for the message shows that the attempt to save has been handled. Counting the
    // requests before that could find none simply because it was too early.
    await page.getByText('Qırmızı rəngdə olan xanalar boş buraxıla bilməz').waitFor();
    const border = await page.getByTestId('profile-school-box').evaluate((el) => getComputedStyle(el).borderTopColor);
    assert.equal(border, 'rgb(244, 67, 54)');
    await screenshot(page, 'profile-student-red');
    assert.equal(posts.filter((body) => body.startsWith('user_update=')).length, 0);

    await pickBirthday(page);
    // The city is chosen before the regions, as the region picked next is a village of that city.
    await choose(page, 'profile-city', 'Bakı');
    await chooseMany(page, 'profile-regions', [bakuVillage(2)]);
    await chooseMany(page, 'profile-sectors', [lookups.sectors[1].sector_name_az as string]);
    await page.getByTestId('profile-school').fill('6 nömrəli məktəb');
    await page.getByTestId('profile-speciality-group').fill('2-ci qrup');
    await page.getByTestId('profile-gender-woman').click();
    await page.getByTestId('profile-save').click();
    await page.getByText('Məlumat uğurla yükləndi').waitFor();
    await page.getByTestId('app-alert-confirm').click();
    await page.getByTestId('profile-page').waitFor();
    const saved = await record(token);
    assert.equal(saved.user_school, '6 nömrəli məktəb');
    assert.equal(saved.user_ixtisas_qrup, '2-ci qrup');
    // The record holds ids where the form shows words: "Bakı" is stored as 1, and so is the choice
    // of woman.
    assert.equal(saved.user_city, '1');
    assert.equal(saved.user_gen, '1');
    // The list covers the whole visit, so one request means that the first, refused attempt sent
    // nothing and the second sent the form once.
    assert.equal(posts.filter((body) => body.startsWith('user_update=')).length, 1);
    await page.context().close();
  });

  it('a course saves its form', async () => {
    const token = await signIn(ACCOUNTS.courseHalf, PASSWORD);
    const { page } = await openApp(browser, token);
    await openAccount(page);
    await page.getByTestId('user-info').click();
    await page.getByTestId('upgrade-profile-form-course').waitFor();
    await page.getByTestId('profile-site').fill('https://yeniaddim.example.az');
    await choose(page, 'profile-city', 'Bakı');
    await chooseMany(page, 'profile-regions', [bakuVillage(0)]);
    await chooseMany(page, 'profile-services', [lookups.services[0].xidmetler_name_az as string]);
    await page.getByTestId('profile-save').click();
    await page.getByText('Məlumat uğurla yükləndi').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-course-saved');
    await page.getByTestId('app-alert-confirm').click();
    const saved = await record(token);
    assert.equal(saved.user_site, 'https://yeniaddim.example.az');
    // With a single service chosen the field holds just its id as text, not its name.
    assert.equal(saved.user_xidmetler, String(lookups.services[0].xidmetler_id));
    await page.context().close();
  });

  it('adds diplomas several at once, removes one, and removes a stored one', async () => {
    const token = await signIn(ACCOUNTS.teacherFull, PASSWORD);
    // The record keeps the diplomas as JSON text of a list of strings, so it must be parsed before
    // they can be counted. The road works from this number: with 2 stored, the label goes to 5
    // after three picks, 4 are saved once one pick is dropped, and 3 remain after a stored one is
    // deleted.
    const stored = JSON.parse(String((await record(token)).user_diplom_sertificate)) as string[];
    const { page } = await openApp(browser, token);
    await openAccount(page);
    await page.getByTestId('user-info').click();
    await page.getByTestId('upgrade-profile-form-teacher').waitFor();
    const count = stored.length;
    await page.getByText(`Şəkilləri Göstər ${count}`).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-diplomas-add').click();
    await (await chooser).setFiles(pngFiles(3));
    await page.getByText(`Şəkilləri Göstər ${count + 3}`).waitFor();
    await page.getByTestId('profile-diplomas').click();
    await page.getByTestId('diploma-dialog').waitFor();
    await page.waitForTimeout(500);
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-diplomas-dialog');
    // The last tile is the third picked image.
    await page.getByTestId('diploma-delete').last().click();
    await page.waitForTimeout(300);
    // Only the newly picked tiles carry this id, so the count is 2 however many diplomas were
    // stored before.
    assert.equal(await page.getByTestId('diploma-picked').count(), 2);
    await page.getByTestId('diploma-continue').click();
    await page.getByTestId('profile-save').click();
    await page.getByText('Məlumat uğurla yükləndi').waitFor();
    await page.getByTestId('app-alert-confirm').click();
    const afterSave = JSON.parse(String((await record(token)).user_diplom_sertificate)) as string[];
    assert.equal(afterSave.length, count + 2);

    await page.getByTestId('user-info').click();
    await page.getByText(`Şəkilləri Göstər ${count + 2}`).waitFor();
    await page.getByTestId('profile-diplomas').click();
    // After the save and the reopening the first tile is a stored diploma. Deleting it takes
    // effect on the server without the save button: the record is read again below while the form
    // is still open.
    await page.getByTestId('diploma-delete').first().click();
    await page.getByText(`Şəkilləri Göstər ${count + 1}`).waitFor();
    await page.waitForTimeout(500);
    const afterRemoval = JSON.parse(String((await record(token)).user_diplom_sertificate)) as string[];
    // Besides the number, this checks that the first entry is the one that went and that the
    // others kept their order.
    assert.deepEqual(afterRemoval, afterSave.slice(1));
    await page.context().close();
  });

  it('a photo chosen through the file chooser replaces the avatar, and removing it brings the prompt', async () => {
    const token = await signIn(ACCOUNTS.teacherFull, PASSWORD);
    // Inside this road the name `before` is the old photo's path and hides the test hook of the
    // same name.
    const before = String((await record(token)).user_photo);
    const { page } = await openApp(browser, token);
    await openAccount(page);
    assert.ok((await avatarSource(page))?.includes(before));
    await page.getByTestId('profile-avatar').click();
    // An account with a photo gets a sheet with change and remove, while in the road of the new
    // user a click on the avatar brings up the file chooser directly.
    await page.getByTestId('photo-sheet').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-photo-sheet');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-change').click();
    await (await chooser).setFiles(pngFiles(1));
    await page.getByTestId('cropper-preset-square').click();
    await page.getByTestId('cropper-done').click();
    // The function runs in the page and cannot see the test's variables, so the old path is handed
    // over as an argument. Both conditions are needed, since the old photo may itself be an
    // uploaded one.
    await page.waitForFunction(
      (old) => {
        const src = document.querySelector('[data-testid="profile-avatar-image"] img')?.getAttribute('src') ?? '';
        return src.includes('/uploads/') && !src.includes(old);
      },
      before,
    );
    const changed = String((await record(token)).user_photo);
    assert.notEqual(changed, before);
    await page.getByTestId('profile-avatar').click();
    await page.getByTestId('photo-remove').click();
    await page.getByText('Tamamlanmamış məlumat').waitFor();
    // The file name is matched letter by letter as the app spells it, so renaming the picture has
    // to be done here too.
    assert.ok((await avatarSource(page))?.includes('images/deafult_image.png'));
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-photo-removed');
    assert.equal((await record(token)).user_photo, '');
    await page.getByTestId('app-alert-cancel').click();
    await page.context().close();
  });

  it('the eye opens the own public profile; cash-out sends once', async () => {
    const token = await signIn(ACCOUNTS.teacherHalf, PASSWORD);
    const { page, posts } = await openApp(browser, token);
    await openAccount(page);
    await page.getByTestId('profile-eye').click();
    await page.getByTestId('user-page').waitFor();
    await page.getByTestId('user-page').getByText('Kamran İsmayılov').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-own-public');
    await page.getByTestId('user-page-back').click();
    await page.getByTestId('profile-page').waitFor();
    // Looking at one's own profile must not count as a view. The field may stand first in the body
    // or after others, so both places are searched; the check comes after the profile was opened
    // and closed, when such a request would have gone out.
    assert.equal(posts.filter((body) => body.startsWith('view_user_count') || body.includes('&view_user_count=')).length, 0);

    await page.getByTestId('balance').click();
    await page.getByTestId('app-alert').waitFor();
    await page.getByTestId('app-alert-confirm').click();
    await page.getByTestId('cash-out-mark').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-cash-out');
    // Counted after the mark has appeared, so the request is already out, and a second one sent by
    // the same confirmation would show.
    assert.equal(posts.filter((body) => body.startsWith('user_balans_sorgu=')).length, 1);
    assert.equal((await record(token)).user_balans_sorgu, '1');
    await page.context().close();
  });

  it('the contact page opens its addresses', async () => {
    const token = await signIn(ACCOUNTS.courseHalf, PASSWORD);
    const { page, opened } = await openApp(browser, token);
    await openAccount(page);
    await page.getByTestId('contact').click();
    await page.getByTestId('contact-page').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-contact');
    // The order of this list fixes the indexes below: the first entry clicked gives address 0, the
    // sixth address 5. A new entry in the middle shifts the ones after it, along with the 6
    // expected for the about page.
    for (const entry of ['contact-whatsapp', 'contact-site', 'contact-instagram', 'contact-facebook', 'contact-phone', 'contact-mail']) {
      await page.getByTestId(entry).click();
      await page.waitForTimeout(200);
    }
    const addresses = await opened();
    assert.match(addresses[0], /^https:\/\/wa\.me\/\d+\?text=$/);
    assert.equal(addresses[1], baseUrl);
    assert.match(addresses[2], /^https:\/\/www\.instagram\.com\//);
    assert.match(addresses[3], /^https:\/\/www\.facebook\.com\//);
    assert.match(addresses[4], /^tel:\/\/\+\d+$/);
    assert.match(addresses[5], /^mailto:/);
    await page.getByTestId('contact-back').click();
    await page.getByTestId('about').click();
    await page.waitForTimeout(200);
    // The list was not emptied after the contact page, so the about page's address comes seventh.
    assert.equal((await opened())[6], `${baseUrl}/about`);
    await page.context().close();
  });

  it('the entries open their screens: editor, password, exams, results, blogs, request lists, contact', async () => {
    const token = await signIn(ACCOUNTS.teacherHalf, PASSWORD);
    const { page } = await openApp(browser, token);
    await openAccount(page);
    // Each entry must lead to its screen, and that screen's back button must return to the account
    // page, where the next entry is clicked.
    const roads: [entry: string, screen: string, back: string][] = [
      ['user-info', 'upgrade-profile-page', 'upgrade-profile-back'],
      ['change-password-entry', 'change-password-page', 'change-password-back'],
      ['my-exams-entry', 'my-exams-page', 'exam-list-back'],
      ['my-results-entry', 'my-results-page', 'exam-list-back'],
      ['my-blogs', 'blogs-page-1', 'blogs-back'],
      ['lessons-my', 'lesson-page-my', 'lesson-back'],
      ['lessons-requestSorgu', 'lesson-page-requestSorgu', 'lesson-back'],
      ['lessons-sendRequestSorgu', 'lesson-page-sendRequestSorgu', 'lesson-back'],
      ['lessons-follow', 'lesson-page-follow', 'lesson-back'],
      ['contact', 'contact-page', 'contact-back'],
    ];
    for (const [entry, screen, back] of roads) {
      await page.getByTestId(entry).click();
      await page.getByTestId(screen).waitFor();
      const inside = page.getByTestId(screen).getByTestId(back);
      // Several screens share one back id, so the button inside the opened screen is preferred.
      // Where the screen does not contain it, the last one in the document is taken.
      await ((await inside.count()) > 0 ? inside.first() : page.getByTestId(back).last()).click();
      // The old screen must be gone before the next turn, or its leftovers could cover the entry
      // to be clicked.
      await page.getByTestId(screen).waitFor({ state: 'detached' });
    }
    await page.context().close();
  });

  it("the special account's Delete Profile signs out", async () => {
    const token = await signIn(ACCOUNTS.special, PASSWORD);
    const { page } = await openApp(browser, token);
    await openAccount(page);
    await page.getByTestId('delete-profile').click();
    await page.getByTestId('login-page').waitFor({ timeout: 15000 });
    // `getItem` gives null for a key that does not exist, so this proves that the token was
    // removed and not merely blanked.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    await page.context().close();
  });

  it('the account page in Russian shows its Russian title', async () => {
    const token = await signIn(ACCOUNTS.studentHalf, PASSWORD);
    // The language is set as a stored preference before the app starts, so this tests the first
    // drawing in Russian and not a switch made while it runs.
    const { page } = await openApp(browser, token, { language: 'ru' });
    await openAccount(page);
    await page.getByText('Мой аккаунт').waitFor();
    await page.getByText('Выйти из аккаунта').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'profile-russian');
    await page.context().close();
  });

  it('in English, a course and a student on a narrow phone see whole texts and a whole date picker', async () => {
    const courseToken = await signIn(ACCOUNTS.courseHalf, PASSWORD);
    const course = await openApp(browser, courseToken, { language: 'en' });
    await openAccount(course.page);
    await course.page.getByText('My account').waitFor();
    await course.page.getByText('Log out of account').waitFor();
    await course.page.waitForTimeout(600);
    await screenshot(course.page, 'profile-english-course');
    await course.page.getByTestId('user-info').click();
    await course.page.getByTestId('upgrade-profile-form-course').waitFor();
    await course.page.waitForTimeout(600);
    await screenshot(course.page, 'profile-english-course-editor');
    await course.page.context().close();

    const studentToken = await signIn(ACCOUNTS.studentHalf, PASSWORD);
    const student = await openApp(browser, studentToken, { language: 'en' });
    // The window is narrowed after the app has loaded, so the picker also has to follow a changed
    // width.
    await student.page.setViewportSize({ width: 320, height: 640 });
    await openAccount(student.page);
    await student.page.getByTestId('user-info').click();
    await student.page.getByTestId('profile-birthday').click();
    const picker = await student.page.getByTestId('birthday-picker').boundingBox();
    const ok = await student.page.getByTestId('birthday-ok').boundingBox();
    await student.page.waitForTimeout(400);
    await screenshot(student.page, 'profile-narrow-birthday');
    // A box is null when its element is not visible. This check has to come first, as the
    // measurements below read both boxes.
    assert.ok(picker && ok, 'the picker and its button are drawn');
    // Left and right edges must both lie within 320 pixels: a picker at 10 with a width of 300
    // ends at 310 and fits, while one 330 wide could not.
    assert.ok(picker.x >= 0 && picker.x + picker.width <= 320, `the picker fits the screen: ${JSON.stringify(picker)}`);
    assert.ok(ok.x + ok.width <= 320, `the OK button is on screen: ${JSON.stringify(ok)}`);
    await student.page.context().close();
  });

  it("the browser's back closes the diploma viewer, then leaves the profile; it closes the log-out question alone", async () => {
    const token = await signIn(ACCOUNTS.teacherFull, PASSWORD);
    const { page } = await openApp(browser, token);
    // An earlier road may have left the account without a photo, which brings its prompt.
    await dismissPhotoPrompt(page);
    await openAccount(page);
    await page.getByTestId('profile-eye').click();
    const own = page.getByTestId('user-page');
    await own.waitFor();
    await own.getByTestId('link-row-diplomas').click();
    const viewer = page.getByTestId('diploma-viewer');
    await viewer.waitFor();
    await page.goBack();
    await viewer.waitFor({ state: 'detached' });
    // The pause gives a second, unwanted step back time to happen. `isVisible` answers at once
    // without waiting, so checked straight away it could pass just before the profile closed.
    await page.waitForTimeout(800);
    assert.ok(await own.isVisible(), 'the profile went with the viewer');
    await screenshot(page, 'profile-back-closes-diplomas');
    await page.goBack();
    await own.waitFor({ state: 'detached' });
    await page.getByTestId('profile-page').waitFor();
    // Back on the account page the photo prompt may come up again, and it would lie over the
    // sign-out button.
    await dismissPhotoPrompt(page);

    await page.getByTestId('sign-out').click();
    const question = page.getByTestId('logout-dialog');
    await question.waitFor();
    // Going back must act on the question only. If it also moved the page below, the account page
    // would be missing from the checks that follow.
    await page.goBack();
    await question.waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    // Still signed in, on the account page.
    assert.ok(await page.getByTestId('profile-page').isVisible());
    assert.ok(await page.getByTestId('main-page').isVisible());
    await page.context().close();
  });
});
