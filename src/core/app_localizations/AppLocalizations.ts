/**
 * The interface texts of one language. Each concrete table returns fixed
 * texts and holds no state; the class of a table is its language.
 */
export abstract class AppLocalizations {
  /** birthday field label */
  abstract get birthday(): string;
  /** blog count label of a profile */
  abstract get blogcount(): string;
  /** blogs tab label */
  abstract get blogs(): string;
  /** city choice hint */
  abstract get cityselect(): string;
  /** account kind: course */
  abstract get course(): string;
  /** course name field label */
  abstract get coursename(): string;
  /** about-me label */
  abstract get describe(): string;
  /** message: profile not saved because nothing changed */
  abstract get errorupdateprofile(): string;
  /** individual lesson price label */
  abstract get ferdiprice(): string;
  /** end of the rate button text, after the profile name */
  abstract get fikirbildir(): string;
  /** follow button */
  abstract get follow(): string;
  /** followers label */
  abstract get followers(): string;
  /** following label */
  abstract get following(): string;
  /** group lesson price label */
  abstract get grupprice(): string;
  /** unit after years of experience */
  abstract get il(): string;
  /** diploma or certificate upload field label */
  abstract get imagediplomuser(): string;
  /** diplomas and certificates row label */
  abstract get imagediplomuserpage(): string;
  /** speciality group field label */
  abstract get istisasgroup(): string;
  /** speciality choice hint */
  abstract get ixtisasselection(): string;
  /** e-mail field label */
  abstract get mail(): string;
  /** place label */
  abstract get mekan(): string;
  /** place choice hint */
  abstract get mekanselect(): string;
  /** gender: male */
  abstract get men(): string;
  /** message: a chat message refused for the conversation's size; the text stays in the input */
  abstract get messagetoolarge(): string;
  /** first name field label */
  abstract get name(): string;
  /** phone number field label */
  abstract get number(): string;
  /** message: phone number or e-mail already registered */
  abstract get numormailregirationerror(): string;
  /** online lesson price label */
  abstract get onlineprice(): string;
  /** check box: get the code by SMS */
  abstract get otpsms(): string;
  /** check box: get the code by WhatsApp */
  abstract get otpwhatsapp(): string;
  /** password field label */
  abstract get pass(): string;
  /** repeat-password field label */
  abstract get passrepeat(): string;
  /** reviews label */
  abstract get raitinguser(): string;
  /** invitation code field label */
  abstract get referallinkregister(): string;
  /** region choice hint */
  abstract get regionselect(): string;
  /** sign-up button */
  abstract get register(): string;
  /** word after the account kind on the registration choice buttons */
  abstract get registerstate(): string;
  /** school field label */
  abstract get scholl(): string;
  /** sector label */
  abstract get sector(): string;
  /** sector choice hint */
  abstract get sectorselect(): string;
  /** message: check your network */
  abstract get servererror(): string;
  /** message on the sign-in screen: the back end ended the sign-in (a password reset or change elsewhere, or an expired session) */
  abstract get signedout(): string;
  /** slogan label */
  abstract get sloqan(): string;
  /** request label */
  abstract get sorgu(): string;
  /** request count label of a profile */
  abstract get sorgucount(): string;
  /** account kind: student */
  abstract get student(): string;
  /** surname field label */
  abstract get surname(): string;
  /** account kind: teacher */
  abstract get teacher(): string;
  /** experience label */
  abstract get tecrubeil(): string;
  /** privacy-policy consent beside the check box */
  abstract get terms(): string;
  /** message: the terms must be accepted to register */
  abstract get termscheckerror(): string;
  /** message: an account reply the app cannot read; nothing was signed in or registered */
  abstract get unreadablereply(): string;
  /** stop-following button */
  abstract get unfollow(): string;
  /** profile save button */
  abstract get updateprofile(): string;
  /** introduction video row label */
  abstract get videolink(): string;
  /** introduction video link field label */
  abstract get videolinkfield(): string;
  /** show-pictures label */
  abstract get viewimage(): string;
  /** web site label */
  abstract get website(): string;
  /** gender: female */
  abstract get women(): string;
  /** service choice hint */
  abstract get xidmetselect(): string;
}
