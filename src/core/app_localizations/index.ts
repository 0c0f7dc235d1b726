export { AppLocalizations } from './AppLocalizations';
export { AppLocalizationsAz } from './AppLocalizationsAz';
export { AppLocalizationsEn } from './AppLocalizationsEn';
export { AppLocalizationsRu } from './AppLocalizationsRu';
export { AppLocalizationsTr } from './AppLocalizationsTr';
export {
  isSupportedLocale,
  languageCodeOf,
  lookupAppLocalizations,
  supportedLocales,
  type SupportedLocale,
} from './lookupAppLocalizations';
export { inlineText, type InlineTexts } from './inlineText';
export { resolveAppLocalizations, useLocalizations } from './useLocalizations';
