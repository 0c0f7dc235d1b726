import { isJsonMap, JsonValue } from '../records';
import type { Internet } from '../protocol/frame';
import { ProfileForm } from '../protocol/forms';
import { settle, TOO_LARGE } from '../protocol/outcome';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';

/** "tooLarge": the back end refused the save as larger than it takes (too many or too big pictures). */
export type SaveOutcome = 'success' | 'Error' | 'internet' | 'tooLarge';

/** "Error" only when the back end says so; a reply that is no status map is a failure like a lost connection. */
async function outcome(send: () => Promise<JsonValue | Internet>): Promise<SaveOutcome> {
  const ended = await settle(send, {
    refusals: ['Error'],
    // A status that is no text is no word of the back end, so no success either.
    read: (reply) => (isJsonMap(reply) && (reply.status == null || typeof reply.status === 'string') ? reply : undefined),
  });
  if (ended.kind === 'result') return 'success';
  if (ended.kind === 'refused') return ended.status === TOO_LARGE ? 'tooLarge' : 'Error';
  return 'internet';
}

/** The state of the password change and of the profile save. */
export class UserInformation extends ChangeNotifier {
  passwordLoading = false;
  profileLoading = false;
  /** The change-password screen clears it once it has reacted. */
  passwordStatus: SaveOutcome | null = null;
  /** The profile editor clears it once it has shown it. */
  erorUpdate: SaveOutcome | null = null;

  /** Resolves with how the change ended, for the screen that asked. */
  async ChangePassword(token: string | null, oldPassword: string, newPassword: string): Promise<SaveOutcome> {
    this.passwordLoading = true;
    this.passwordStatus = null;
    this.passwordStatus = await outcome(() => Requests.changePassword(token, oldPassword, newPassword));
    this.passwordLoading = false;
    this.notifyListeners();
    return this.passwordStatus;
  }

  /** Saves the whole profile; every field of the editor, whatever the account type. */
  /** Resolves with how the save ended, for the editor that asked. */
  async UpdateProfileService(token: string | null, profile: ProfileForm): Promise<SaveOutcome> {
    this.profileLoading = true;
    this.erorUpdate = null;
    this.erorUpdate = await outcome(() => Requests.updateProfile(token, profile));
    this.profileLoading = false;
    this.notifyListeners();
    return this.erorUpdate;
  }
}
