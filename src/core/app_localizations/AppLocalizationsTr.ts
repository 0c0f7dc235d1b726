/*
 * Supplies the table for Turkish as constant getters, without state or setup. Many texts here are
 * Azerbaijani and a few are Turkish, so neither the wording nor the spelling tells which language
 * a table belongs to; the class does. That is why inlineText asks for instanceof this class and
 * then returns texts.tr, also for a subclass. The test checks that the set of getters declared
 * here equals that of the other tables and that none of them gives a blank text.
 */
import { AppLocalizations } from './AppLocalizations';

// Several entries are Azerbaijani (or another key's text) on purpose: they are
// shown that way in this language.
export class AppLocalizationsTr extends AppLocalizations {
  /**
   * Differs from the Azerbaijani table, for which the test expects 'Doğum günü', so the two can't
   * be merged for this key.
   */
  get birthday(): string {
    return 'Ad günü';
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
   * Unlike the English and Russian tables, this one has separate texts for coursename and number,
   * and the test holds both.
   */
  get coursename(): string {
    return 'Kurs adı';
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
   * Read after the profile name; it has no leading space, so joining it directly would run the two
   * words together.
   */
  get fikirbildir(): string {
    return 'haqqında öz fikrinizi bildirin';
  }

  get follow(): string {
    return 'İzləyin';
  }

  get followers(): string {
    return 'İzləyicilər';
  }

  get following(): string {
    return 'İzləyir';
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
    return 'Elektron poçt';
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

  /**
   * Written in Turkish. It names both possible causes, since the one key covers a message that is
   * too long and a conversation that is full.
   */
  get messagetoolarge(): string {
    return 'Mesaj gönderilmedi: çok uzun ya da bu sohbet boyut sınırına ulaştı.';
  }

  get name(): string {
    return 'Ad';
  }

  get number(): string {
    return 'Nömrə';
  }

  get numormailregirationerror(): string {
    return 'Bu nömrə və ya mail adresiniz qeydiyyatdadır';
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
    return 'Şifrə';
  }

  get passrepeat(): string {
    return 'Şifrə təkrarı';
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
    return 'Qeydiyyatdan keçin';
  }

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
    return 'Şəbəkənizi yoxlayin';
  }

  /**
   * Also in Turkish; one text serves a changed password and an ended session, so it must stay true
   * for either.
   */
  get signedout(): string {
    return 'Hesabınızdan çıkış yapıldı: şifre değiştirildi ya da oturum sona erdi. Yeniden giriş yapın.';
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
    return 'Soyad';
  }

  get teacher(): string {
    return 'Müəlim';
  }

  get tecrubeil(): string {
    return 'Təcrübə ili';
  }

  get terms(): string {
    return 'Qeydiyyatdan keçməklə\nMəxfilik Siyasəti ilə razılaşıram.';
  }

  /**
   * The test compares this character by character, including the space before the full stop, so
   * trimming or respelling it makes the termscheckerror row fail.
   */
  get termscheckerror(): string {
    return 'Şərtlərti qəbul etmədiyiniz müdətcə qeydiyatdan keçə bilməzsiz .';
  }

  get unreadablereply(): string {
    return 'Sunucunun yanıtı okunamadı. Biraz sonra yeniden deneyin.';
  }

  get unfollow(): string {
    return 'İzləməni dayandır';
  }

  /**
   * The spelling without diacritics is part of the expected value in the test.
   */
  get updateprofile(): string {
    return 'Profili guncelleyin';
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
