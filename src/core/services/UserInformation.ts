import { isJsonMap } from '../records';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import type { Id } from './ListSlot';

export type SaveOutcome = 'success' | 'Error' | 'internet';

/** "Error" only when the back end says so; a reply that is no status map is a failure like a lost connection. */
function outcomeOf(reply: unknown): SaveOutcome {
  if (!isJsonMap(reply)) return 'internet';
  const { status } = reply;
  // A status that is no text is no word of the back end, so no success either.
  if (status !== undefined && status !== null && typeof status !== 'string') return 'internet';
  return status === 'Error' ? 'Error' : 'success';
}

async function outcome(send: () => Promise<unknown>): Promise<SaveOutcome> {
  try {
    return outcomeOf(await send());
  } catch {
    return 'internet';
  }
}

/** The state of the password change and of the profile save. */
export class UserInformation extends ChangeNotifier {
  passwordLoading = false;
  profileLoading = false;
  /** The change-password screen clears it once it has reacted. */
  passwordStatus: SaveOutcome | null = null;
  /** The profile editor clears it once it has shown it. */
  erorUpdate: SaveOutcome | null = null;

  async ChangePassword(token: string | null, oldPassword: string, newPassword: string): Promise<void> {
    this.passwordLoading = true;
    this.passwordStatus = null;
    this.passwordStatus = await outcome(() => Requests.changePassword(token, oldPassword, newPassword));
    this.passwordLoading = false;
    this.notifyListeners();
  }

  /** Saves the whole profile; every field of the editor, whatever the account type. Resolves with the outcome. */
  async UpdateProfileService(
    token: string | null,
    name: string,
    surname: string,
    phone: string,
    email: string,
    phoneHidden: number,
    gender: number,
    birthday: string,
    cityId: Id | null,
    regionIds: string,
    schoolClass: string,
    experience: string,
    sectorIds: string,
    subjectIds: string,
    placeIds: string,
    serviceIds: string,
    about: string,
    slogan: string,
    groupPrice: string,
    onlinePrice: string,
    individualPrice: string,
    school: string,
    specialityGroup: string,
    courseName: string,
    site: string,
    video: string,
    diplomaImages: string,
  ): Promise<SaveOutcome> {
    this.profileLoading = true;
    this.erorUpdate = null;
    this.erorUpdate = await outcome(() =>
      Requests.updateProfile(
        token,
        name,
        surname,
        phone,
        email,
        phoneHidden,
        gender,
        birthday,
        cityId,
        regionIds,
        schoolClass,
        experience,
        sectorIds,
        subjectIds,
        placeIds,
        serviceIds,
        about,
        slogan,
        groupPrice,
        onlinePrice,
        individualPrice,
        school,
        specialityGroup,
        courseName,
        site,
        video,
        diplomaImages,
      ),
    );
    const result = this.erorUpdate;
    this.profileLoading = false;
    this.notifyListeners();
    return result;
  }
}
