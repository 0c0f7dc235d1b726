// Cuts the Nunito faces the app draws down to the characters it shows, as WOFF2 for the web
// build and TrueType for the phones, into assets/fonts/. Run it after adding a face or a text in
// a new script: `node scripts/cutFonts.mjs`.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const out = path.join(root, 'assets', 'fonts');

/** Every face `src/core/shared/fonts.ts` names. */
const FACES = [
  '200ExtraLight',
  '300Light',
  '400Regular',
  '400Regular_Italic',
  '500Medium',
  '600SemiBold',
  '700Bold',
  '800ExtraBold',
  '900Black',
];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * The letters of Azerbaijani, Turkish, Russian and English in full, whatever the texts use today,
 * with digits, punctuation and the signs prices and typography need.
 */
const BASE =
  range(0x20, 0x7e) +
  '\u00a0' +
  'ÇçĞğİıÖöŞşÜüƏəÂâÎîÛû' +
  range(0x0410, 0x044f) +
  'Ёё' +
  '₼₺₽€$£¢¥%‰№°±×÷' +
  '‘’‚“”„«»‹›\'"' +
  '–—‒‐‑…•·' +
  '©®™§¶†';

/** Characters beyond ASCII in the app's own texts and the seeded demo data. */
function textCharacters() {
  const dirs = [path.join(root, 'src'), path.join(root, 'server', 'db')];
  const found = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        for (const ch of readFileSync(file, 'utf8')) if (ch.codePointAt(0) > 0x7e) found.add(ch);
      }
    }
  };
  dirs.forEach(walk);
  return [...found].join('');
}

/** The shaping features browsers and phones turn on by themselves; other alternates are left out. */
const FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig'];

async function main() {
  const text = BASE + textCharacters();
  mkdirSync(out, { recursive: true });
  let before = 0;
  let web = 0;
  let phone = 0;
  for (const face of FACES) {
    const name = `Nunito_${face}`;
    const source = readFileSync(require.resolve(`@expo-google-fonts/nunito/${face}/${name}.ttf`));
    const options = { keepFeatures: FEATURES, noHinting: true };
    const woff2 = await subsetFont(source, text, { ...options, targetFormat: 'woff2' });
    const ttf = await subsetFont(source, text, { ...options, targetFormat: 'truetype' });
    writeFileSync(path.join(out, `${name}.woff2`), woff2);
    writeFileSync(path.join(out, `${name}.ttf`), ttf);
    before += source.length;
    web += woff2.length;
    phone += ttf.length;
    process.stdout.write(`${name}: ${source.length} → woff2 ${woff2.length}, ttf ${ttf.length} bytes\n`);
  }
  process.stdout.write(`all ${FACES.length} faces: ${before} → woff2 ${web}, ttf ${phone} bytes\n`);
}

await main();
