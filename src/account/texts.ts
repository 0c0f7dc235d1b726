/*
 * Holds the wording of the account screens as constants, with no logic that picks a language.
 * Translated texts are InlineTexts records with an az, tr, ru and en entry, most of them built by
 * azTr from three strings; the rest are plain Azerbaijani strings shown alike in every language.
 * Some records are shared by reference between groups, so one edit changes several screens. Those
 * shared records stand above the groups that use them, because a const cannot be read before its
 * own line has run.
 */
import type { InlineTexts } from '../core/app_localizations';

/** One text in Azerbaijani and Turkish, and its Russian and English forms. */
function azTr(az: string, ru: string, en: string): InlineTexts {
  // Turkish takes the Azerbaijani string: azTr('Daxil ol', 'Войти', 'Login') gives 'Daxil ol'
  // under both az and tr. A text whose Turkish must differ has to be written out as a full record.
  return { az, tr: az, ru, en };
}

export const loginTexts = {
  signIn: azTr('Daxil ol', 'Войти', 'Login'),
  forgot: azTr('Şifrəni unutmusunuz ?', 'Забыли пароль?', 'Forgot your password?'),
  wrongCredentials: azTr(
    'İsifadəçi adı və ya parol səhvdir',
    'Имя пользователя или пароль неверен',
    'The username or password is incorrect',
  ),
  passwordChanged: azTr('Şifrəniz yenilənmişdir', 'Ваш пароль изменился', 'Your password has changed'),
  updateCancel: azTr('Ləğv et', 'Отмена', 'Cancel'),
};

/** A request the back end turned down ("Error") where the screen has no text of its own for it. */
export const refusedText = azTr(
  'Sorğunuz qəbul edilmədi. Məlumatları yoxlayıb yenidən cəhd edin',
  'Запрос не принят. Проверьте данные и попробуйте снова',
  'The request was not accepted. Check the details and try again',
);

/**
 * These four are bare strings, not records, so there is no entry to choose by locale. Translating
 * one changes its type, and its readers have to change with it.
 */
export const GREETING = 'Xoş gəldin!';
export const UPDATE_TITLE = 'Yeni Yeniləmə Mövcuddur';
export const UPDATE_TEXT = 'Tətbiqin yeni versiyası mövcuddur. Yeniləməni yükləmək üçün müvafiq mağazaya gedin.';
export const UPDATE_CONFIRM = 'Yenilə';

/**
 * The same object serves otpTexts and resetTexts. The code length, 6, is written into each of the
 * three strings, so a different length means editing all of them.
 */
const codeExplanation = azTr(
  'Şifrəni sıfırlamaq üçün sizə  6 rəqəmli kod göndəriləcək',
  'На вашу электронную почту будет отправлен 6-значный код для сброса пароля.',
  'A 6-digit code will be sent to your e-mail to reset the password',
);

export const otpTexts = {
  explanation: codeExplanation,
  wrongCode: azTr('Şifrə doğru deyildir', 'Пароль неверный', 'The password is not correct'),
  expired: azTr('Zəhmət olmasa yeni şifrə tələb edin', 'Пожалуйста, запросите новый пароль', 'Please request a new password'),
  confirm: azTr('Təsdiqlə', 'Подтверждать', 'Confirm'),
  requestNew: azTr('Yeni sifrə tələb edin', 'Запросить новый пароль', 'Request a new password'),
};

/**
 * The title repeats the words of loginTexts.forgot but is a separate record, so rewording one
 * leaves the other as it was.
 */
export const resetTexts = {
  title: azTr('Şifrəni unutmusunuz ?', 'Забыли пароль?', 'Forgot your password?'),
  explanation: codeExplanation,
  notRegistered: azTr('Bu istifadəçi qeydiyyatda deyil', 'Этот пользователь не зарегистрирован', 'This user is not registered'),
  reset: azTr('Sifirla', 'Сброс', 'Reset'),
};

export const NEW_PASSWORD_HEADING = 'Yeni sifrenizi daxil edin';

/**
 * Both password messages are this group's own: differ has the same words as passwordsDiffer
 * without sharing it, and tooShort breaks into two lines at its \n.
 */
export const resetVerifyTexts = {
  repeatLabel: azTr('Yeni şifrə (təkrar)', 'Новый пароль (повторить)', 'New password (repeat)'),
  update: azTr('Şifrənizi yeniləyin', 'Обновите пароль', 'Update password'),
  differ: azTr('Şifrələr eyni deyil.', 'Новые пароли не совпадают', 'New passwords do not match'),
  tooShort: azTr(
    'Şifrə 8 simvoldan çox olmalıdır\nrəqəmlərdən və simvollardan istifadə edin.',
    'Пароль должен быть длиннее 8 символов\nне использовать цифры и символы.',
    'Password must be longer than 8 characters\nuse numbers and symbols.',
  ),
};

/**
 * Shared by registerTexts and changePasswordTexts. The tr and az entries are separate literals
 * here, so a change to one must be made in the other by hand.
 */
const passwordTooShort: InlineTexts = {
  tr: 'Şifrə uzunluğu 8 simvoldan çox olmalidir',
  ru: 'Новый пароль должен быть длиннее 8 символов.',
  en: 'The new password must be longer than 8 characters',
  az: 'Şifrə uzunluğu 8 simvoldan çox olmalidir',
};

const passwordsDiffer: InlineTexts = azTr('Şifrələr eyni deyil.', 'Новые пароли не совпадают', 'New passwords do not match');

/**
 * The entries cover the cases checkRegistration reports as L, M, E, P and R. A form that is
 * complete except for 'abc' typed in both password fields yields L and then R, so two of these
 * texts can be due for one tap.
 */
export const registerTexts = {
  tooShort: passwordTooShort,
  differ: passwordsDiffer,
  email: azTr(
    'Email adını düzgün daxil edin.',
    'Пожалуйста, введите свой адрес электронной почты правильно.',
    'Please enter your email address correctly.',
  ),
  phone: {
    tr: 'Nömrənizi düzgün daxil edin.',
    ru: 'Nömrəni düzgün daxil edin.',
    en: 'Nömrəni düzgün daxil edin.',
    az: 'Nömrənizi düzgün daxil edin.',
  } as InlineTexts,
  redRows: azTr(
    'Qırmızı rəngdə olan xanalar boş buraxıla bilməz',
    'Ячейки, выделенные красным, нельзя оставлять пустыми.',
    'Cells in red cannot be left blank',
  ),
};

/**
 * Matches message O, which checkRegistration adds only once no row is red and the terms are
 * accepted, so it never comes together with the registerTexts cases.
 */
export const NO_CODE_CHANNEL =
  'OTP kodunu almaq üçün WhatsApp və ya SMS seçin. Seçim etmədikcə davam etmək mümkün deyil.';

/**
 * The assertions on these literals are looser than the annotation on passwordTooShort: a literal
 * that lacks a language would still pass the type check, so make sure all four keys are there when
 * editing.
 */
export const changePasswordTexts = {
  title: { tr: 'Şifrənizi yeniləyin', ru: 'Şifrəni dəyişin', en: 'Şifrəni dəyişin', az: 'Şifrənizi yeniləyin' } as InlineTexts,
  oldLabel: { tr: 'Köhnə şifrə', ru: 'Старый пароль', en: 'Old password', az: 'Köhnə şifrə' } as InlineTexts,
  newLabel: { tr: 'Yeni şifrə', ru: 'Новый пароль', en: 'New password', az: 'Yeni şifrə' } as InlineTexts,
  repeatLabel: {
    tr: 'Yeni şifrə (təkrar)',
    ru: 'Новый пароль (повторить)',
    en: 'New password (repeat)',
    az: 'Yeni şifrə (təkrar)',
  } as InlineTexts,
  save: { tr: 'Yadda saxla', ru: 'Сохранять', en: 'Save', az: 'Yadda saxla' } as InlineTexts,
  differ: passwordsDiffer,
  tooShort: passwordTooShort,
  wrongOld: {
    tr: 'Köhnə şifrəniz yalnişdir',
    ru: 'Ваш старый пароль неверен',
    en: 'Your old password is incorrect',
    az: 'Köhnə şifrəniz yalnişdir',
  } as InlineTexts,
  network: { tr: 'Şəbəkənizi yoxlayin', ru: 'Проверьте свою сеть', en: 'Check your network', az: 'Şəbəkənizi yoxlayin' } as InlineTexts,
  changed: {
    tr: 'Şifrəniz yenilənmişdir',
    ru: 'Ваш пароль изменился',
    en: 'Your password has changed',
    az: 'Şifrəniz yenilənmişdir',
  } as InlineTexts,
};
