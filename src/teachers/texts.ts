import type { InlineTexts } from '../core/app_localizations/inlineText';

/** Texts of the rating form; all but the button read the same in every language. */
export const ratingTexts = {
  title: 'Qiymətləndirmə',
  prompt:
    'Verəcəyiniz qiymət ve irad ve ya təklifəri sizə daha xidmət gösterməyimizə vəsilə olar bilər bu səbəblə düşüncələriniz bizim üçün önəmlidir.',
  hint: 'Qeyd əlavə et...',
  noComment: 'Şərh yazmadan davam edə bilməzsiniz.',
  noRating: 'Reytinq vermədən davam edə bilməzsiniz.',
  send: { az: 'Göndər', tr: 'Göndər', ru: 'Отправлять', en: 'Send' } satisfies InlineTexts,
};

/** Titles of the follow lists sheet. */
export const followTexts = {
  following: { az: 'İzləyir', tr: 'İzləyir', ru: 'Подписка', en: 'Following' },
  followers: { az: 'İzləyicilər', tr: 'İzləyicilər', ru: 'Подписчики', en: 'Followers' },
} satisfies Record<string, InlineTexts>;

/** Texts of the public profile that have no key in the tables. */
export const profileTexts = {
  aboutTitle: { az: 'Haqqımda', tr: 'Təsvir', ru: 'Təsvir', en: 'Təsvir' } satisfies InlineTexts,
  voiceCall: 'Səsli zəng',
  whatsapp: 'Whatsapp',
  whatsappMissing: 'Whatsapp not installed',
};
