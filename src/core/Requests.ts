import type { LessonFilter, LessonRequestForm, ProfileForm, Registration, UserQuery } from './protocol/forms';
import { FormPair, Internet, JsonValue, post } from './protocol/frame';

/** The signed-in user's token; absent before sign-in, sent as "null". */
type SessionToken = string | null | undefined;
/** Ids may come from the back end as text or as a number. */
type Id = string | number;
/** A list as the caller holds it; sent as compact JSON. */
type List = readonly unknown[];
/** A list of ids already shown, or a fixed text such as "none". */
type Shown = List | string;

type Reply = Promise<JsonValue | Internet>;
type Status = Promise<string | undefined>;
type Nothing = Promise<undefined | Internet>;
type EmptyList = Promise<JsonValue[] | Internet>;

/** An empty range goes out as the routine's default range. */
function range(values: List | null | undefined, low: number, high: number): List {
  return values && values.length > 0 ? values : [low, high];
}

/** A star rating always carries a decimal point: 3 goes as "3.0". */
function rating(value: string | number): string {
  if (typeof value === 'string') return value;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const utf8Reply = (pairs: readonly FormPair[]): Reply => post(pairs, { kind: 'reply', decoding: 'utf8' });
const declaredReply = (pairs: readonly FormPair[]): Reply => post(pairs, { kind: 'reply', decoding: 'declared' });
const utf8ReplyIf200 = (pairs: readonly FormPair[]): Reply => post(pairs, { kind: 'replyIf200', decoding: 'utf8' });
const declaredStatus = (pairs: readonly FormPair[]): Status => post(pairs, { kind: 'status', decoding: 'declared' });
const nothing = (pairs: readonly FormPair[]): Nothing => post(pairs, { kind: 'nothing' });
const emptyList = (pairs: readonly FormPair[]): EmptyList => post(pairs, { kind: 'emptyList' });
const lookup = (key: string): Reply => utf8Reply([[key, '']]);

/**
 * The back-end client: one routine per action. A failed connection completes
 * every routine with "internet"; any other error is thrown.
 */
export class Requests {
  // Account, sign-in and device

  /** `user_info`: a list holding the user's record, empty for an unknown token. */
  static getUser(token: SessionToken): Reply {
    return utf8Reply([['user_info', token]]);
  }

  /** `login_user`: the sign-in token, "Error" or "ErrorOTP". */
  static loginUser(phone: string, password: string): Status {
    return declaredStatus([
      ['login_user', ''],
      ['user_phone', phone],
      ['user_password', password],
    ]);
  }

  /** `reset_otp`: a new pending token for an unconfirmed account. */
  static otpUser(phone: string, password: string): Status {
    return declaredStatus([
      ['reset_otp', ''],
      ['user_phone', phone],
      ['user_password', password],
    ]);
  }

  /** `token_otp`: "Error", "endState", or any other word when the code is accepted. */
  static otpUserVerify(token: SessionToken, code: string): Status {
    return declaredStatus([
      ['token_otp', token],
      ['code_otp', code],
    ]);
  }

  /** `user_register`: the pending token, or "Unique". */
  static registerUser(form: Registration): Status {
    const { userType, name, surname, email, gender, password, phone, speciality, city, regions, referralCode, codeChannel } =
      form;
    return declaredStatus([
      ['user_register', userType],
      ['user_name', name],
      ['user_famil', surname],
      ['user_email', email],
      ['user_gen', gender],
      ['user_password', password],
      ['user_brithday', ''],
      ['user_phone', phone],
      ['user_ixtisas', speciality],
      ['user_city', city],
      ['user_village', regions],
      ['user_site', ''],
      ['user_referal', referralCode],
      ['user_otpSelection', codeChannel],
    ]);
  }

  /** `reset_phone`: the reset token, or "Unique" for an unknown phone. */
  static resetPassword(phone: string): Status {
    return declaredStatus([['reset_phone', phone]]);
  }

  /** `reset_password`: "Error" when the password was not set. */
  static resetPasswordVerify(resetToken: SessionToken, password: string): Status {
    return declaredStatus([
      ['reset_password', resetToken],
      ['user_password', password],
    ]);
  }

  /** `up_password`: the whole status reply. */
  static changePassword(token: SessionToken, oldPassword: string, newPassword: string): Reply {
    return declaredReply([
      ['token_user', token],
      ['up_password', oldPassword],
      ['up_new_password', newPassword],
    ]);
  }

  /** `user_update`: the whole status reply of the profile save. */
  static updateProfile(token: SessionToken, profile: ProfileForm): Reply {
    const p = profile;
    return declaredReply([
      ['user_update', ''],
      ['token_user', token],
      ['user_name', p.name],
      ['user_famil', p.surname],
      ['user_phone_view', p.phoneHidden],
      ['user_gen', p.gender],
      ['user_brithday', p.birthday],
      ['user_city', p.cityId],
      ['user_email', p.email],
      ['user_phone', p.phone],
      ['user_village', p.regionIds],
      ['user_class', p.schoolClass],
      ['user_tecrube_il', p.experience],
      ['user_sector', p.sectorIds],
      ['user_ixtisas', p.subjectIds],
      ['user_mekan', p.placeIds],
      ['user_xidmetler', p.serviceIds],
      ['user_text', p.about],
      ['user_sloqan', p.slogan],
      ['user_qrup_price', p.groupPrice],
      ['user_online_price', p.onlinePrice],
      ['user_ferdi_price', p.individualPrice],
      ['user_saatliq_ayliq', '0'],
      ['user_school', p.school],
      ['user_ixtisas_qrup', p.specialityGroup],
      ['user_kurs_name', p.courseName],
      ['user_site', p.site],
      ['user_video', p.video],
      ['user_diplom_sertificate', p.diplomaImages],
    ]);
  }
  /** `remove_image`: removes one diploma or certificate image. */
  static removeDiplomSertificate(token: SessionToken, imagePath: string): Nothing {
    return nothing([
      ['token_user', token],
      ['remove_image', imagePath],
    ]);
  }

  /** `device_token`: registers this installation's push token. */
  static registerDevice(token: SessionToken, deviceToken: string | null | undefined): Reply {
    return declaredReply([
      ['token_user', token],
      ['device_token', deviceToken],
    ]);
  }

  /**
   * `device_token_del`: forgets this installation's push token; the reply must be JSON. The sign-in that is
   * ending goes with it, since only the token's owner may remove it.
   */
  static removeDevice(deviceToken: string | null | undefined, token: SessionToken): Reply {
    return declaredReply([
      ['device_token_del', deviceToken],
      ['token_user', token],
    ]);
  }

  /** `app_update_version`: the announced app version. */
  static getVersion(): Reply {
    return utf8Reply([['app_update_version', '']]);
  }

  /** `user_balans_sorgu`: asks for a cash-out of the invitation balance. */
  static balansRequest(token: SessionToken): Nothing {
    return nothing([['user_balans_sorgu', token]]);
  }

  /** `my_followers`: a page of the viewed user's followers; [] unless status 200. */
  static getFollowersRequest(userToken: SessionToken, offset: number): Reply {
    return utf8ReplyIf200([
      ['my_followers', userToken],
      ['view_user_count', offset],
    ]);
  }

  /** `my_following`: a page of the users the viewed user follows; [] unless status 200. */
  static getFollowingRequest(userToken: SessionToken, offset: number): Reply {
    return utf8ReplyIf200([
      ['my_following', userToken],
      ['view_user_count', offset],
    ]);
  }

  /** `search_user`: the users matching the search text. */
  static getSearchUsers(token: SessionToken, text: string): Reply {
    return utf8Reply([
      ['user_token', token],
      ['search_user', text],
    ]);
  }

  // Requests, directories and blogs

  /** `view_sorgu`: a page of tutoring requests of one list kind, with its filter options. */
  static viewLessonRequest(token: SessionToken, kind: string, offset: number, filter: LessonFilter): Reply {
    const { subjectIds, placeIds, levelIds, regionIds, search, priceRange } = filter;
    return utf8Reply([
      ['view_sorgu', token],
      ['spesfic_sorgu', kind],
      ['view_sorgu_limit', offset],
      ['sorguDers', subjectIds],
      ['sorguMekan', placeIds],
      ['sorguSeviye', levelIds],
      ['sorguRegion', regionIds],
      ['sorguSearch', search],
      ['sorguPrice', range(priceRange, 0, 1000000)],
      ['shufle_data', 'none'],
    ]);
  }

  /** `add_sorgu`: creates a tutoring request. */
  static addLessonRequest(token: SessionToken, request: LessonRequestForm, addresseeId: Id): Reply {
    const { forWhom, subjectId, lowestPrice, highestPrice, levelId, placeId, text, regions } = request;
    return utf8Reply([
      ['add_sorgu', token],
      ['sorgu_kimucun', forWhom],
      ['sorgu_ixtisas', subjectId],
      ['sorgu_rangePriceStart', lowestPrice],
      ['sorgu_rangePriceEnd', highestPrice],
      ['sorgu_seviyye', levelId],
      ['sorgu_mekan', placeId],
      ['sorgu_text', text],
      ['sorgu_region', regions],
      ['sorgu_kime', addresseeId],
    ]);
  }

  /** `edit_sorgu`: edits a tutoring request; its addressee never changes. */
  static updateLessonRequest(token: SessionToken, requestId: Id, request: LessonRequestForm): Reply {
    const { forWhom, subjectId, lowestPrice, highestPrice, levelId, placeId, text, regions } = request;
    return utf8Reply([
      ['edit_sorgu', token],
      ['edit_sorgu_id', requestId],
      ['sorgu_kimucun', forWhom],
      ['sorgu_ixtisas', subjectId],
      ['sorgu_rangePriceStart', lowestPrice],
      ['sorgu_rangePriceEnd', highestPrice],
      ['sorgu_seviyye', levelId],
      ['sorgu_mekan', placeId],
      ['sorgu_text', text],
      ['sorgu_region', regions],
    ]);
  }

  /** `sorgu_delete`: deletes a tutoring request. */
  static lessonDelete(token: SessionToken, requestId: Id): Reply {
    return utf8Reply([
      ['user_token', token],
      ['sorgu_delete', requestId],
    ]);
  }

  /** `interest`: toggles the user's interest in a request. */
  static Follow(token: SessionToken, requestId: Id): Reply {
    return declaredReply([
      ['interest', token],
      ['sorgu_id', requestId],
    ]);
  }

  /** `reset_count_lesson`: the incoming requests have been seen. */
  static lessonResetCount(token: SessionToken): Nothing {
    return nothing([['reset_count_lesson', token]]);
  }

  /** `filterUser`: a page of a teacher or course directory, with its filter options. */
  static viewUserRequest(token: SessionToken, query: UserQuery): Reply {
    const q = query;
    return utf8Reply([
      ['filterUser', token],
      ['userDers', q.subjectIds],
      ['userMekan', q.placeIds],
      ['userSeviye', q.levelIds],
      ['userRegion', q.regionIds],
      ['userCins', q.genders],
      ['userSektor', q.sectorIds],
      ['userTecrube', range(q.experienceRange, 0, 100000)],
      ['userAge', range(q.ageRange, 0, 100000)],
      ['userSearch', q.search],
      ['userLimit', q.offset],
      ['userType', q.userType],
      ['shufle_data', q.heldIds],
      ['user_balls', q.mostActive],
      ['user_mutli_cart', q.foreignLanguage],
    ]);
  }

  /** `view_user_count`: counts one view of a public profile. */
  static userCountPost(token: SessionToken, userId: Id): EmptyList {
    return emptyList([
      ['token', token],
      ['view_user_count', userId],
    ]);
  }

  /** `referal_user`: a page of the users invited with the code. */
  static viewMyReferalUserRequest(token: SessionToken, referralCode: string, offset: number): Reply {
    return utf8Reply([
      ['referal_user', referralCode],
      ['user_token', token],
      ['limit', offset],
    ]);
  }

  /** `view_blog`: a page of blogs ("all", "my" or a user id); [] unless status 200. */
  static blogGet(token: SessionToken, kind: string, offset: number, shown: Shown): Reply {
    return utf8ReplyIf200([
      ['view_blog', token],
      ['blog_type', kind],
      ['view_limit', offset],
      ['shufle_data', shown],
    ]);
  }

  /** `add_bloq`: creates a blog; the picture is Base64 text. */
  static blogPost(token: SessionToken, picture: string, title: string, text: string): Reply {
    return utf8ReplyIf200([
      ['add_bloq', token],
      ['bloq_photo', picture],
      ['bloq_basliq', title],
      ['bloq_text', text],
    ]);
  }

  /** `edit_bloq`: edits a blog; an empty picture keeps the old one. */
  static blogUpdate(token: SessionToken, picture: string, blogId: Id, title: string, text: string): Reply {
    return utf8Reply([
      ['edit_bloq', token],
      ['bloq_id', blogId],
      ['bloq_photo', picture],
      ['bloq_basliq', title],
      ['bloq_text', text],
    ]);
  }

  /** `del_bloq`: deletes a blog. */
  static blogDelete(token: SessionToken, blogId: Id): Reply {
    return utf8Reply([
      ['del_bloq', token],
      ['bloq_id', blogId],
    ]);
  }

  /** `view_blog_count`: counts one view of a blog. */
  static blogCountPost(token: SessionToken, blogId: Id): EmptyList {
    return emptyList([
      ['token', token],
      ['view_blog_count', blogId],
    ]);
  }

  // Exams, comments, notifications

  /** `view_imtahan`: a page of exam packages, with the subject filter. */
  static viewExampRequest(
    token: SessionToken,
    offset: number,
    categoryIds: List,
    priceRange: List,
    shown: Shown,
  ): Reply {
    return utf8Reply([
      ['view_imtahan', token],
      ['view_imtahan_limit', offset],
      ['ExamDers', categoryIds],
      ['ExamSearch', ''],
      ['ExamPrice', range(priceRange, 0, 100000)],
      ['shufle_data', shown],
    ]);
  }

  /** `viewMyExamp`: a page of the user's own exam packages. */
  static viewMyExampRequest(token: SessionToken, offset: number): Reply {
    return utf8Reply([
      ['viewMyExamp', token],
      ['viewMyExampLimit', offset],
    ]);
  }

  /** `viewMyExampResult`: a page of the user's finished quizzes. */
  static viewMyExampResultRequest(token: SessionToken, offset: number): Reply {
    return utf8Reply([
      ['viewMyExampResult', token],
      ['viewMyExampLimit', offset],
    ]);
  }

  /** `startExamp`: the first question of a package's quiz. */
  static startExampRequest(token: SessionToken, packageToken: string): Reply {
    return utf8Reply([
      ['startExamp', token],
      ['packetToken', packageToken],
    ]);
  }

  /** `nextExamp`: answers a question; the next one, or [] when the quiz is over. */
  static nextExampRequest(
    token: SessionToken,
    packageToken: string,
    secondsLeft: number,
    questionIndex: unknown,
    answer: number,
  ): Reply {
    return utf8Reply([
      ['nextExamp', token],
      ['packetToken', packageToken],
      ['currentMinut', secondsLeft],
      ['index', questionIndex],
      ['answer', answer],
    ]);
  }

  /** `finishExamp`: ends the quiz. */
  static finishExampRequest(token: SessionToken, packageToken: string): Reply {
    return utf8Reply([
      ['finishExamp', token],
      ['packetToken', packageToken],
    ]);
  }

  /** `view_comment`: a page of comments of a user (type "0") or exam package ("1"). */
  static getComments(token: SessionToken, targetId: Id, type: string, offset: number): Reply {
    return declaredReply([
      ['view_comment', token],
      ['id', targetId],
      ['type', type],
      ['limit', offset],
    ]);
  }

  /** `add_comment`: rates and comments a user (type "0") or exam package ("1"). */
  static sendComments(token: SessionToken, text: string, stars: string | number, targetId: Id, type: string): Nothing {
    return nothing([
      ['add_comment', token],
      ['comment', text],
      ['raiting', rating(stars)],
      ['id', targetId],
      ['type', type],
    ]);
  }

  /** `view_notification`: a page of notifications; [] unless status 200. */
  static notificationGet(token: SessionToken, offset: number): Reply {
    return utf8ReplyIf200([
      ['view_notification', token],
      ['view_limit', offset],
    ]);
  }

  // Lookup lists

  /** `view_imtahan_category`: the exam categories. */
  static categoryRequest(): Reply {
    return lookup('view_imtahan_category');
  }

  /** `view_city`: the cities. */
  static cityRequest(): Reply {
    return lookup('view_city');
  }

  /** `view_partner`: the partners. */
  static partnerRequest(): Reply {
    return lookup('view_partner');
  }

  /** `view_village`: the regions. */
  static villageRequest(): Reply {
    return lookup('view_village');
  }

  /** `view_ders`: the specialities, the same items as the subjects. */
  static ixtisasRequest(): Reply {
    return lookup('view_ders');
  }

  /** `view_xidmetler`: the services. */
  static xidmetRequest(): Reply {
    return lookup('view_xidmetler');
  }

  /** `view_seviyye`: the levels. */
  static seviyeRequest(): Reply {
    return lookup('view_seviyye');
  }

  /** `view_ders`: the subjects. */
  static dersRequest(): Reply {
    return lookup('view_ders');
  }

  /** `view_mekan`: the lesson places. */
  static mekanRequest(): Reply {
    return lookup('view_mekan');
  }

  /** `view_sector`: the sectors. */
  static sectorRequest(): Reply {
    return lookup('view_sector');
  }
}
