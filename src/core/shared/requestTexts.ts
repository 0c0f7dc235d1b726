import type { InlineTexts } from '../app_localizations';

/** A save the back end refused as too large (pictures, mostly). */
export const tooLargeText: InlineTexts = {
  az: 'Göndərilən məlumat çox böyükdür. Daha kiçik şəkil seçin',
  tr: 'Göndərilən məlumat çox böyükdür. Daha kiçik şəkil seçin',
  ru: 'Отправленные данные слишком велики. Выберите изображение поменьше',
  en: 'What was sent is too large. Choose a smaller picture',
};
