/*
 * Supplies the English table: each getter returns a fixed string, so one instance can serve every
 * caller, and the test expects 'en_GB' and 'en' to give the same object. The class doubles as the
 * language marker, because inlineText picks texts.en by an instanceof check on it. The test reads
 * getter names from this class's own prototype and compares them with the other tables, so a text
 * must stay a getter declared here, not a field or an inherited member.
 */
import { AppLocalizations } from './AppLocalizations';

// Several entries are Azerbaijani (or another key's text) on purpose: they are
// shown that way in this language.
export class AppLocalizationsEn extends AppLocalizations {
  get birthday(): string {
    return 'Birthday';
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
   * The test compares this exact text, which equals that of number; changing it means changing the
   * coursename row there too.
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
   * Completes a sentence that starts with the profile name, hence the lower-case start. It carries
   * no leading space, so the separator has to come from where the two are joined.
   */
  get fikirbildir(): string {
    return 'haqqında öz fikrinizi bildirin';
  }

  get follow(): string {
    return 'İzləyin';
  }

  get followers(): string {
    return 'Followers';
  }

  get following(): string {
    return 'Following';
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
    return 'E-mail';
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
    return 'Message not sent: it is too long, or this conversation has reached its size limit.';
  }

  get name(): string {
    return 'Name';
  }

  get number(): string {
    return 'Soyadi';
  }

  get numormailregirationerror(): string {
    return 'This username or your email address is registered';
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
    return 'Password';
  }

  get passrepeat(): string {
    return 'Repeat password';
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
    return 'Sign up';
  }

  /**
   * Follows an account kind, so with course it reads 'Kurs qeydiyyatı'; it starts in lower case
   * and brings no space of its own.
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
    return 'Check your network';
  }

  get signedout(): string {
    return 'You were signed out: the password was changed or the session ended. Please sign in again.';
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

  get student(): string {
    return 'Abituruyent';
  }

  get surname(): string {
    return 'Surname';
  }

  get teacher(): string {
    return 'Müəlim';
  }

  get tecrubeil(): string {
    return 'Təcrübə ili';
  }

  /**
   * The break has to fall exactly between 'the' and 'Privacy': the test splits on it and expects
   * two parts with no stray space at either end.
   */
  get terms(): string {
    return 'By registering I agree to the\nPrivacy Policy.';
  }

  get termscheckerror(): string {
    return 'You cannot register unless you accept the terms.';
  }

  /**
   * The typographic apostrophe needs no escape here; a straight one would end the single-quoted
   * literal.
   */
  get unreadablereply(): string {
    return 'The server’s reply could not be read. Please try again in a moment.';
  }

  get unfollow(): string {
    return 'İzləməni dayandır';
  }

  get updateprofile(): string {
    return 'Update profile';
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
