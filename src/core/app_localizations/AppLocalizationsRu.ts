/*
 * Supplies the Russian table as constant getters, with Cyrillic texts for some keys and
 * Azerbaijani ones for the others. No getter depends on another or on any state, so they can be
 * read in any order and as often as a screen redraws. An instance also tells inlineText to take
 * texts.ru, which works through the class itself and not through a language code stored in the
 * table. A key added to the abstract class has to be added here as well, or this class no longer
 * compiles.
 */
import { AppLocalizations } from './AppLocalizations';

// Several entries are Azerbaijani (or another key's text) on purpose: they are
// shown that way in this language.
export class AppLocalizationsRu extends AppLocalizations {
  get birthday(): string {
    return 'День рождения';
  }

  get blogcount(): string {
    return 'Blog sayı';
  }

  get blogs(): string {
    return 'Bloglar';
  }

  get cityselect(): string {
    return 'Şəhər seçin';
  }

  get course(): string {
    return 'Kurs';
  }

  /**
   * Same text as number in this table, and as coursename in the English one; the test lists it per
   * language, so an edit here must be matched in that row.
   */
  get coursename(): string {
    return 'Soyadi';
  }

  get describe(): string {
    return 'Təsvir';
  }

  get errorupdateprofile(): string {
    return 'Məlumatlarınızda dəyişiklik edilmədiyi üçün məlumatlarınızı yenilənməmişdir';
  }

  get ferdiprice(): string {
    return 'Fərdi qiyməti';
  }

  /**
   * Stands after the profile name, so the word order is fixed by the caller: name first, then this
   * text, which starts in lower case without a space.
   */
  get fikirbildir(): string {
    return 'haqqında öz fikrinizi bildirin';
  }

  get follow(): string {
    return 'İzləyin';
  }

  get followers(): string {
    return 'Подписчики';
  }

  get following(): string {
    return 'Подписка';
  }

  get grupprice(): string {
    return 'Grup qiyməti';
  }

  get il(): string {
    return 'il';
  }

  get imagediplomuser(): string {
    return 'Diplom ve ya Sertifikat Yükleyin';
  }

  get imagediplomuserpage(): string {
    return 'Diplom ve Sertifikatlar';
  }

  get istisasgroup(): string {
    return 'İxtisas grupu';
  }

  get ixtisasselection(): string {
    return 'İxtisas seçin';
  }

  get mail(): string {
    return 'Электронная почта';
  }

  get mekan(): string {
    return 'Məkan';
  }

  get mekanselect(): string {
    return 'Məkan seçin';
  }

  get men(): string {
    return 'Kişi';
  }

  get messagetoolarge(): string {
    return 'Сообщение не отправлено: оно слишком длинное или переписка достигла предельного размера.';
  }

  get name(): string {
    return 'Имя';
  }

  /**
   * Compared literally by the test, where the English and Russian columns hold this text and the
   * Azerbaijani and Turkish ones 'Nömrə'.
   */
  get number(): string {
    return 'Soyadi';
  }

  get numormailregirationerror(): string {
    return 'Этот имя пользователя или ваш адрес электронной почты зарегистрирован';
  }

  get onlineprice(): string {
    return 'Online qiyməti';
  }

  get otpsms(): string {
    return 'SMS ilə təsdiq kodu almaq üçün seçin';
  }

  get otpwhatsapp(): string {
    return 'WhatsApp ilə təsdiq kodu almaq üçün seçin';
  }

  get pass(): string {
    return 'Пароль';
  }

  get passrepeat(): string {
    return 'Повторите пароль';
  }

  get raitinguser(): string {
    return 'Reyting';
  }

  get referallinkregister(): string {
    return 'Dəvət kodu';
  }

  get regionselect(): string {
    return 'Region seçin';
  }

  get register(): string {
    return 'Зарегистрироваться';
  }

  /**
   * Second half of a button text: with teacher it gives 'Müəlim qeydiyyatı' once a space is put
   * between them.
   */
  get registerstate(): string {
    return 'qeydiyyatı';
  }

  get scholl(): string {
    return 'Təhsil aldığı məktəb';
  }

  get sector(): string {
    return 'Sector';
  }

  get sectorselect(): string {
    return 'Sector seçin';
  }

  get servererror(): string {
    return 'Проверьте свою сеть';
  }

  get signedout(): string {
    return 'Вы вышли из аккаунта: пароль был изменён или сеанс завершился. Войдите снова.';
  }

  get sloqan(): string {
    return 'Sloqan';
  }

  get sorgu(): string {
    return 'Sorğu';
  }

  get sorgucount(): string {
    return 'Sorğu sayı';
  }

  /**
   * The test expects this word in the English, Russian and Turkish tables but 'Tələbə' in the
   * Azerbaijani one, so the tables can't simply share one value.
   */
  get student(): string {
    return 'Abituruyent';
  }

  get surname(): string {
    return 'Фамилия';
  }

  get teacher(): string {
    return 'Müəlim';
  }

  get tecrubeil(): string {
    return 'Təcrübə ili';
  }

  /**
   * Splitting this at the break must give exactly two parts, the first ending in 'с' without a
   * trailing space, or the test on line breaks fails.
   */
  get terms(): string {
    return 'Регистрируясь, я соглашаюсь с\nПолитикой конфиденциальности.';
  }

  get termscheckerror(): string {
    return 'Вы не сможете зарегистрироваться, если не примете условия.';
  }

  get unreadablereply(): string {
    return 'Не удалось прочитать ответ сервера. Повторите попытку чуть позже.';
  }

  get unfollow(): string {
    return 'İzləməni dayandır';
  }

  get updateprofile(): string {
    return 'Обновить профиль';
  }

  get videolink(): string {
    return 'Tanıtım videosu';
  }

  get videolinkfield(): string {
    return 'Tanıtım video linki (YouTube)';
  }

  get viewimage(): string {
    return 'Şəkilləri Göstər';
  }

  get website(): string {
    return 'Web sayt';
  }

  get women(): string {
    return 'Qadin';
  }

  get xidmetselect(): string {
    return 'Xidmət seçin';
  }
}
