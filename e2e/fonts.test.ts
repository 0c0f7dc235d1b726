import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { AppLocalizations } from '../src/core/app_localizations/AppLocalizations';
import { AppLocalizationsAz } from '../src/core/app_localizations/AppLocalizationsAz';
import { AppLocalizationsEn } from '../src/core/app_localizations/AppLocalizationsEn';
import { AppLocalizationsRu } from '../src/core/app_localizations/AppLocalizationsRu';
import { AppLocalizationsTr } from '../src/core/app_localizations/AppLocalizationsTr';
import { baseUrl, launch, openApp, phone, screenshot, signIn } from './support';

const STUDENT = { phone: '+994501112233', password: 'secret12' };
const HOME_ROW = '[data-testid="home-page"] [data-testid^="subject-"]';

/** Every text of a language table, by key. */
function textsOf(table: AppLocalizations): [string, string][] {
  const keys = Object.getOwnPropertyNames(Object.getPrototypeOf(table)).filter((key) => key !== 'constructor');
  return keys.map((key) => [key, String((table as unknown as Record<string, unknown>)[key])]);
}

const TABLES: [string, AppLocalizations][] = [
  ['az', new AppLocalizationsAz()],
  ['en', new AppLocalizationsEn()],
  ['ru', new AppLocalizationsRu()],
  ['tr', new AppLocalizationsTr()],
];
const TEXTS = TABLES.flatMap(([language, table]) => textsOf(table).map(([key, text]) => ({ language, key, text })));

/** The cut faces the web build serves, as the page asks for them. */
function builtFaces(): { family: string; url: string }[] {
  const dir = path.join(path.resolve(__dirname, '..', process.env.E2E_WEB_DIR ?? 'dist'), 'assets', 'assets', 'fonts');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.woff2'))
    .map((name) => ({ family: `built ${name.split('.')[0]}`, url: `/assets/assets/fonts/${name}` }));
}

/** Loads every Nunito face the app has registered; their names. */
async function loadRegisteredFaces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faces = [...document.fonts].filter((face) => face.family.replace(/"/g, '').startsWith('Nunito_'));
    await Promise.all(faces.map((face) => face.load()));
    return faces.map((face) => face.family.replace(/"/g, ''));
  });
}

/**
 * The texts a face does not draw itself. A text drawn in the face measures the same whatever
 * fallback follows it; any character the face lacks falls through to the fallback, and a serif
 * and a monospaced fallback differ in width.
 */
async function notDrawnIn(page: Page, family: string, texts: string[]): Promise<{ text: string; missing: string }[]> {
  // Plain script text: the page runs it as it is, with no helper of the test's loader.
  return page.evaluate(`(() => {
    const family = ${JSON.stringify(family)};
    const texts = ${JSON.stringify(texts)};
    const context = document.createElement('canvas').getContext('2d');
    const width = (text, fallback) => {
      context.font = '16px "' + family + '", ' + fallback;
      return context.measureText(text).width;
    };
    const lacks = (text) => Math.abs(width(text, 'serif') - width(text, 'monospace')) > 0.01;
    return texts
      .filter(lacks)
      .map((text) => ({ text, missing: [...new Set(text)].filter((ch) => ch.trim() !== '' && lacks(ch)).join('') }));
  })()`);
}

describe('the app draws its texts in its own cut faces', () => {
  let browser: Browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser.close();
  });

  it('draws every text of the four language tables in the Nunito faces the app uses and in every face it ships', async () => {
    const { page } = await openApp(browser, STUDENT);
    await page.locator(HOME_ROW).first().waitFor({ timeout: 30000 });
    const registered = await loadRegisteredFaces(page);
    assert.ok(registered.includes('Nunito_400Regular'), `the home registered its regular face (it registered ${registered.join(', ')})`);
    // The faces the home has not drawn yet are loaded from the build under names of their own.
    const built = builtFaces();
    assert.equal(built.length, 9, `the build serves the nine faces: ${built.map((face) => face.family).join(', ')}`);
    await page.evaluate(async (faces) => {
      for (const { family, url } of faces) document.fonts.add(await new FontFace(family, `url(${url})`).load());
    }, built);
    const faces = [...registered, ...built.map((face) => face.family)];
    const fetched = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .map((entry) => entry.name)
        .filter((name) => /\.(ttf|otf|woff2?)(\?|$)/.test(name)),
    );
    assert.ok(fetched.length > 0, 'the page fetched its faces');
    assert.deepEqual(fetched.filter((name) => !name.endsWith('.woff2')), [], 'the browser gets WOFF2 only');

    const texts = TEXTS.map(({ text }) => text);
    for (const face of faces) {
      const notDrawn = await notDrawnIn(page, face, texts);
      assert.deepEqual(notDrawn, [], `texts ${face} does not draw`);
      // The measure tells a fallback apart: the cut leaves out letters no language of the app has.
      const outside = await notDrawnIn(page, face, ['ő', 'ø', 'Ω']);
      assert.equal(outside.length, 3, `${face} lacks the letters the cut leaves out`);
    }

    // A page of each language's texts in the regular and the bold face, to look at: a fallback
    // would show as a monospaced line.
    await page.evaluate((samples) => {
      const sheet = document.createElement('div');
      sheet.id = 'font-sample';
      sheet.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff;padding:8px;overflow:hidden;font-size:15px';
      for (const { language, text, bold } of samples) {
        const line = document.createElement('div');
        line.style.fontFamily = `"built ${bold ? 'Nunito_700Bold' : 'Nunito_400Regular'}", monospace`;
        line.textContent = `${language}: ${text}`;
        sheet.append(line);
      }
      document.body.append(sheet);
    }, TABLES.flatMap(([language, table]) =>
      textsOf(table)
        .filter(([, text]) => (language === 'ru' ? /[\u0400-\u04ff]/ : /[^\x20-\x7e]/).test(text))
        .slice(0, 6)
        .map(([, text], index) => ({ language, text, bold: index % 2 === 1 })),
    ));
    await screenshot(page, 'fonts-four-languages');
    await page.context().close();
  });

  it('fetches at most 150 KB of faces by 3 s after the signed-in home has drawn', async () => {
    const token = await signIn(STUDENT.phone, STUDENT.password);
    const context = await phone(browser, { token: JSON.stringify(token), startState: 'bool:true' });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.locator(HOME_ROW).first().waitFor({ timeout: 30000 });
    const homeAt = await page.evaluate(() => performance.now());
    await page.waitForTimeout(3000);
    const fonts = await page.evaluate(
      (until) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name) && entry.startTime <= until)
          .map((entry) => ({ name: entry.name, bytes: entry.decodedBodySize })),
      homeAt + 3000,
    );
    const bytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
    assert.ok(fonts.length > 0 && fonts.every((font) => font.bytes > 0), `faces fetched with their sizes: ${JSON.stringify(fonts)}`);
    assert.ok(bytes <= 150 * 1024, `${fonts.length} faces, ${bytes} bytes`);
    await context.close();
  });
});
