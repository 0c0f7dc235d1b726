import { chatUserInfo, MESSAGING, ownInfoTarget } from '../../chat/chatDocuments';
import { documentStore } from '../../platform/documentStore';
import {
  openPreferences,
  openedPreferences,
  PreferenceStore,
  readSessionToken,
  removeSessionToken,
  saveSessionToken,
} from '../../platform/preferences';
import type { JsonValue, UserRecord } from '../records';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';

const USER_INFO = 'userInfo';
const START_STATE = 'startState';

export type TokenError = 'error' | 'internet' | 'ErrorOTP';

function isUserList(value: unknown): value is UserRecord[] {
  return Array.isArray(value);
}

/** The signed-in state: token, user record, device token, onboarding and version. */
export class Token extends ChangeNotifier {
  userLoaded = false;
  signOutHandled = true;
  sessionToken: string | null = null;
  loading = false;
  errorText: TokenError | null = null;
  userRecord: UserRecord | null = null;
  deviceToken: string | null = null;
  onboardingDue = false;
  followerUsers: UserRecord[] = [];
  followingUsers: UserRecord[] = [];
  versionRecord: JsonValue | null = null;

  /** The sign-in token the device was last registered with; registering again after each new sign-in. */
  private registeredFor: string | null | undefined = undefined;


  private static store: PreferenceStore | null = null;

  /** Opens the preference store for every instance. */
  async init(): Promise<void> {
    Token.store = await openPreferences();
  }

  private prefs(): PreferenceStore | null {
    return Token.store ?? openedPreferences();
  }

  async startState(): Promise<void> {
    const store = this.prefs();
    const done = store ? await store.getBool(START_STATE) : null;
    this.onboardingDue = done === null;
    this.notifyListeners();
  }

  async endState(): Promise<void> {
    const store = this.prefs();
    const done = store ? await store.getBool(START_STATE) : null;
    if (done === null) {
      void store?.setBool(START_STATE, true);
      this.onboardingDue = false;
    }
    this.notifyListeners();
  }

  async gettoken(): Promise<void> {
    const stored = this.prefs() ? await readSessionToken() : null;
    if (stored !== null) {
      this.sessionToken = parseStoredToken(stored);
      if (this.sessionToken !== null) void this.getUserInfo(this.sessionToken);
    }
    this.notifyListeners();
  }

  async login(phone: string, password: string): Promise<void> {
    this.loading = true;
    let result: string | undefined;
    try {
      result = await Requests.loginUser(phone, password);
    } catch {
      result = undefined;
    }
    if (result === 'internet') {
      this.errorText = 'internet';
      this.sessionToken = null;
    } else if (result === 'ErrorOTP') {
      this.errorText = 'ErrorOTP';
      this.sessionToken = null;
    } else if (typeof result !== 'string' || result === 'Error' || result === '') {
      // A refusal, an unreadable reply or one without a status: no sign-in.
      this.errorText = 'error';
      this.sessionToken = null;
    } else {
      this.errorText = null;
      this.sessionToken = result;
      void this.saveToken();
    }
    this.loading = false;
    this.notifyListeners();
  }

  async saveToken(): Promise<void> {
    try {
      await saveSessionToken(JSON.stringify(this.sessionToken));
    } finally {
      // Signed in for this run even when the device could not keep the token.
      if (this.sessionToken !== null) void this.getUserInfo(this.sessionToken);
      this.notifyListeners();
    }
  }

  async getUserInfo(token: string | null): Promise<void> {
    const store = this.prefs();
    this.loading = true;
    const reply = await this.fetchRecord(token);
    if (this.outdated(token)) return;
    if (reply === 'internet') {
      // Keep the record held: every screen reads it.
      this.errorText = 'internet';
      await store?.remove(USER_INFO);
    } else if (reply === 'error') {
      this.errorText = 'error';
    } else if (reply.length === 0) {
      this.userRecord = null;
      void this.delToken();
    } else {
      this.errorText = null;
      this.userRecord = reply[0];
      void store?.setString(USER_INFO, JSON.stringify(reply[0]));
      this.userLoaded = true;
      this.signOutHandled = false;
      this.registerAgainAfterSignIn(token);
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** The record again, without the preference, the loaded flags or a sign-out. */
  async getUpdateUser(token: string | null): Promise<void> {
    this.loading = true;
    const reply = await this.fetchRecord(token);
    if (this.outdated(token)) return;
    if (reply === 'internet' || reply === 'error') {
      this.errorText = reply;
    } else if (reply.length === 0) {
      this.userRecord = null;
    } else {
      this.errorText = null;
      this.userRecord = reply[0];
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** A reply for a sign-in that has ended since it was asked for is dropped: it must not reach the next one. */
  private outdated(token: string | null): boolean {
    if (token === this.sessionToken) return false;
    this.loading = false;
    this.notifyListeners();
    return true;
  }

  /** The `user_info` reply as a list of records, or why there is none. */
  private async fetchRecord(token: string | null): Promise<UserRecord[] | 'internet' | 'error'> {
    try {
      const reply = await Requests.getUser(token);
      if (reply === 'internet') return 'internet';
      return isUserList(reply) ? reply : 'error';
    } catch {
      return 'error';
    }
  }

  async delToken(): Promise<void> {
    // The clean-up works on the record as it was at sign-out, so a new sign-in is never blanked.
    const record = this.userRecord ? { ...this.userRecord } : null;
    await removeSessionToken();
    await this.prefs()?.remove(USER_INFO);
    void this.removeToken(this.deviceToken, record).catch(() => undefined);
    this.sessionToken = null;
    // Nothing of the ended sign-in may open the next one's shell or show on the sign-in screen.
    this.userLoaded = false;
    this.errorText = null;
    this.notifyListeners();
  }

  async removeToken(deviceToken: string | null, record: UserRecord | null = this.userRecord): Promise<void> {
    await Requests.removeDevice(deviceToken);
    if (!record) return;
    const userId = String(record.user_id);
    // Ids may be stored as text or as numbers: ask for both forms.
    const forms = [userId, Number(userId)];
    const snapshot = await documentStore().query(
      MESSAGING,
      forms.flatMap((value) => [
        { field: 'userOne', value },
        { field: 'userTwo', value },
      ]),
    );
    const info = chatUserInfo({ ...record, device_token: '' });
    for (const doc of snapshot.docs) {
      let partner: unknown;
      if (String(doc.data.userOne) === userId) partner = doc.data.userTwo;
      else if (String(doc.data.userTwo) === userId) partner = doc.data.userOne;
      else continue;
      const target = ownInfoTarget(userId, String(partner));
      void documentStore()
        .update(MESSAGING, target.id, { [target.field]: info })
        .catch(() => undefined);
    }
  }

  async getVersionData(): Promise<void> {
    try {
      this.versionRecord = await Requests.getVersion();
    } catch {
      this.versionRecord = null;
    }
  }

  deviceTokenVar(deviceToken: string): void {
    this.deviceToken = deviceToken;
    this.registeredFor = this.sessionToken;
    void this.registerDevice(this.sessionToken, deviceToken).catch(() => undefined);
  }

  async registerDevice(token: string | null, deviceToken: string | null): Promise<void> {
    await Requests.registerDevice(token, deviceToken);
  }

  private registerAgainAfterSignIn(token: string | null): void {
    if (this.deviceToken === null || this.registeredFor === token) return;
    this.registeredFor = token;
    void this.registerDevice(token, this.deviceToken).catch(() => undefined);
  }

  /** Asks for the balance to be paid out; "internet" when the request could not be sent. */
  async postBalans(): Promise<'sent' | 'internet'> {
    try {
      return (await Requests.balansRequest(this.sessionToken)) === 'internet' ? 'internet' : 'sent';
    } catch {
      // A reply that can't be read still reached the back end.
      return 'sent';
    }
  }

  async getFollowers(userToken: string | null): Promise<void> {
    const reply = await Requests.getFollowersRequest(userToken, this.followerUsers.length);
    if (reply === 'internet') return;
    if (Array.isArray(reply) && reply.length > 0) this.followerUsers.push(...(reply as UserRecord[]));
    this.notifyListeners();
  }

  async getFollowing(userToken: string | null): Promise<void> {
    const reply = await Requests.getFollowingRequest(userToken, this.followingUsers.length);
    if (reply === 'internet') return;
    if (Array.isArray(reply) && reply.length > 0) this.followingUsers.push(...(reply as UserRecord[]));
    this.notifyListeners();
  }

  async removeDiplomSertificat(token: string | null, imagePath: string): Promise<void> {
    await Requests.removeDiplomSertificate(token, imagePath);
  }
}

/** The stored JSON text of the token; unreadable or null text means no token. */
function parseStoredToken(stored: string): string | null {
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}
