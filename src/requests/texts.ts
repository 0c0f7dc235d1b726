import type { InlineTexts } from '../core/app_localizations/inlineText';

/** Texts of the request screens that have no key in the tables. */
export const requestTexts = {
  notInterested: { az: 'Maraqlan', tr: 'Marağlan', ru: 'Marağlan', en: 'Marağlan' },
  interested: { az: 'Maraqlanma', tr: 'Marağlanma', ru: 'Marağlanma', en: 'Marağlanma' },
  message: { az: 'Mesaj göndər', tr: 'Mesaj göndər', ru: 'Отправить сообщение', en: 'Send message' },
  edit: { az: 'Redaktə et', tr: 'Redaktə et', ru: 'Редактировать', en: 'Edit' },
  delete: { az: 'Sil', tr: 'Sil', ru: 'Удалить', en: 'Delete' },
  deleteQuestion: {
    az: 'Silmək istədiyinizə əminsiniz ?',
    tr: 'Silmək istədiyinizə əminsiniz ?',
    ru: 'Вы уверены, что хотите удалить ?',
    en: 'Are you sure you want to delete ?',
  },
  cancel: { az: 'Ləğv et', tr: 'Ləğv et', ru: 'Отмена', en: 'Cancel' },
  confirm: { az: 'Davam et', tr: 'Davam et', ru: 'Продолжать', en: 'Continue' },
  optionSearch: { az: 'Axtar', tr: 'Axtar', ru: 'Поиск', en: 'Search' },
  editTitle: { az: 'Redaktə et', tr: 'Redaktə et', ru: 'Редактировать', en: 'Edit' },
  send: { az: 'Göndər', tr: 'Göndər', ru: 'Отправлять', en: 'Send' },
  detailed: { az: 'Ətraflı', tr: 'Ətraflı', ru: 'Подробный', en: 'Detailed' },
  removeBar: { az: 'Sil', tr: 'Sil', ru: 'Удалять', en: 'Remove' },
  cropper: { az: 'Kırpıcı', tr: 'Kırpıcı', ru: 'Обрезчик', en: 'Cropper' },
  checkMessage: {
    az: 'Qırmızı rəngdə olan xanalar boş buraxıla bilməz',
    tr: 'Qırmızı rəngdə olan xanalar boş buraxıla bilməz',
    ru: 'Ячейки, выделенные красным, нельзя оставлять пустыми.',
    en: 'Cells in red cannot be left blank',
  },
} satisfies Record<string, InlineTexts>;

/** Texts that read the same in every language. */
export const fixedTexts = {
  searchHint: 'Sorğu axtar',
  forMyself: 'Özüm üçün',
  forMyStudent: 'Tələbəm üçün',
  addresseeLine: 'Göndərilən şəxs',
  pageTitle: 'Sorğu',
  blogHeader: 'Bloq yarat',
  requestHeader: 'Sorğu yarat',
  addressedTitle: 'Sorğu göndər',
  saved: 'Məlumat uğurla yükləndi',
  savedOk: 'Ok',
  subjectHint: 'Dərs seçin',
  forWhomHint: 'Vuron üçün',
  regionHint: 'Region seçin',
  minPrice: 'Min qiymət',
  maxPrice: 'Max qiymət',
  levelHint: 'Səviyyə seçin',
  placeHint: 'Məkan seçin',
  blogTitleHint: 'Bloq başlığı',
  categories: ['Fənlər', 'Məkan', 'Region', 'Səviyə'] as const,
};
