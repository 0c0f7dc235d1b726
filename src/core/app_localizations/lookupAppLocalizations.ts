/*
 * Picks the table of interface texts for a locale string and tells whether its language has one.
 * Both questions first reduce the locale to a lower-case, current language code, so letter case, a
 * country part or a deprecated code does not change the answer. The lookup throws for a language
 * without a table, so a caller holding arbitrary text asks `isSupportedLocale` first, as
 * `resolveAppLocalizations` does.
 */
import { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsAz } from './AppLocalizationsAz';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsRu } from './AppLocalizationsRu';
import { AppLocalizationsTr } from './AppLocalizationsTr';

/**
 * The order matters: `resolveAppLocalizations` falls back to the first entry.
 */
export const supportedLocales = ['az', 'en', 'ru', 'tr'] as const;

/**
 * Derived from the list, so a code added there fails to compile until `tables` has an entry for
 * it.
 */
export type SupportedLocale = (typeof supportedLocales)[number];

// Tables hold no state, so one instance of each serves the whole app.
const tables: Record<SupportedLocale, AppLocalizations> = {
  az: new AppLocalizationsAz(),
  en: new AppLocalizationsEn(),
  ru: new AppLocalizationsRu(),
  tr: new AppLocalizationsTr(),
};

// Deprecated language subtags and their preferred values, from the IANA
// language subtag registry.
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The current language code of a locale such as "en", "en_US" or "en-US". */
export function languageCodeOf(locale: string): string {
  // The limit of 1 keeps only the text before the first separator: "en_US" gives "en". Splitting
  // yields at least one part here, so `[0]` is a string even for empty input.
  const code = locale.split(/[-_]/, 1)[0].toLowerCase();
  // The own-property check keeps names inherited from `Object.prototype`, such as "constructor",
  // from being taken for table entries. With the table, "iw-IL" becomes "he".
  return Object.prototype.hasOwnProperty.call(deprecatedLanguageSubtags, code)
    ? deprecatedLanguageSubtags[code]
    : code;
}

export function isSupportedLocale(locale: string): boolean {
  // The cast widens the element type; `includes` on the literal tuple would not accept a plain
  // string.
  return (supportedLocales as readonly string[]).includes(languageCodeOf(locale));
}

/** The text table of a locale's language; the country part does not count. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if ((supportedLocales as readonly string[]).includes(code)) {
    // The cast holds because the check above has just found the code in the list.
    return tables[code as SupportedLocale];
  }
  // The message quotes the locale as passed in, not the reduced code.
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      `Supported languages: ${supportedLocales.join(', ')}.`,
  );
}
