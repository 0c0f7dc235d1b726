import { chatUserInfo, MESSAGING, ownInfoTarget } from '../chatDocuments';
import { bindDocumentStore, documentStore } from '../../platform/documentStore';
import {
  openPreferences,
  openedPreferences,
  PreferenceStore,
  readSessionToken,
  removeSessionToken,
  saveSessionToken,
} from '../../platform/preferences';
import { isJsonMap, type JsonValue, type UserRecord } from '../records';
import { nonEmptyWord, settle } from '../protocol/outcome';
import { Requests } from '../Requests';
import { markOfflineForSignOut, SIGN_OUT_PRESENCE_LIMIT_MS } from '../shared/presence';
import { ChangeNotifier } from './ChangeNotifier';

/** How long a sign-out waits for the presence write before it goes on. */
export const SIGN_OUT_PRESENCE_MS = SIGN_OUT_PRESENCE_LIMIT_MS;

const USER_INFO = 'userInfo';
const START_STATE = 'startState';

export type TokenError = 'error' | 'internet' | 'ErrorOTP';

/**
 * How a sign-in ended: signed in, or why not ("ErrorOTP": the phone is not confirmed yet;
 * "unreadable": a reply the app cannot read, which says nothing of the password).
 */
export type LoginOutcome = 'signedIn' | TokenError | 'unreadable';

/** The records of a user-list reply; anything in it that is no record is left out. */
function recordsOf(reply: unknown): UserRecord[] {
  return Array.isArray(reply) ? (reply.filter(isJsonMap) as UserRecord[]) : [];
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
  /** The back end no longer knows the kept sign-in (a password reset elsewhere, an expired session): the
   *  sign-in screen says so until the next sign-in is tried. */
  signedOutByServer = false;

  /** Steps that end what a sign-in started (chat and presence), run once by the next sign-out. */
  private readonly signOutSteps = new Set<() => void>();
  /** The follower and following lists with a page on its way. */
  private readonly followLoads = new Map<'followerUsers' | 'followingUsers', { userToken: string | null; offset: number }>();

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

  /** Resolves with how the sign-in ended, for the screen that asked. */
  async login(phone: string, password: string): Promise<LoginOutcome> {
    this.loading = true;
    this.signedOutByServer = false;
    const outcome = await settle(() => Requests.loginUser(phone, password), {
      refusals: ['Error', 'ErrorOTP'],
      read: nonEmptyWord,
    });
    if (outcome.kind === 'result') {
      this.errorText = null;
      this.sessionToken = outcome.value;
      void this.saveToken();
    } else {
      // A refusal, an unreadable reply or one without a status: no sign-in.
      this.sessionToken = null;
      if (outcome.kind === 'internet') this.errorText = 'internet';
      else if (outcome.kind === 'refused' && outcome.status === 'ErrorOTP') this.errorText = 'ErrorOTP';
      else this.errorText = 'error';
    }
    this.loading = false;
    this.notifyListeners();
    if (outcome.kind === 'unreadable') return 'unreadable';
    return this.errorText ?? 'signedIn';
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
      void this.delToken(true);
    } else {
      this.errorText = null;
      this.userRecord = reply[0];
      void store?.setString(USER_INFO, JSON.stringify(reply[0]));
      this.userLoaded = true;
      this.signOutHandled = false;
      // The document store serves only a signed-in user's own chat.
      void bindDocumentStore(token).catch(() => undefined);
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
    // Only a record counts as loaded: a list of something else is an unreadable reply.
    const outcome = await settle(() => Requests.getUser(token), {
      read: (reply): UserRecord[] | undefined => {
        if (!Array.isArray(reply)) return undefined;
        if (reply.length === 0) return [];
        return isJsonMap(reply[0]) ? [reply[0] as UserRecord] : undefined;
      },
    });
    if (outcome.kind === 'result') return outcome.value;
    return outcome.kind === 'internet' ? 'internet' : 'error';
  }

  /** Runs the step once at the next sign-out; returns its removal. */
  whenSignedOut(step: () => void): () => void {
    this.signOutSteps.add(step);
    return () => {
      this.signOutSteps.delete(step);
    };
  }

  /** Ends the sign-in; `byServer` when the back end ended it, not the user. */
  async delToken(byServer = false): Promise<void> {
    // The clean-up works on the record as it was at sign-out, so a new sign-in is never blanked.
    const record = this.userRecord ? { ...this.userRecord } : null;
    const endingSignIn = this.sessionToken;
    await this.endChat(record);
    try {
      await removeSessionToken();
      await this.prefs()?.remove(USER_INFO);
    } catch {
      // The sign-in still ends for this run, even where the device could not forget it.
    }
    const cleanUp = this.removeToken(this.deviceToken, record, endingSignIn).catch(() => undefined);
    this.sessionToken = null;
    // The store's sign-in ends once the clean-up's own writes are done, unless a new one has begun.
    void cleanUp.then(() => {
      if (this.sessionToken === null) void bindDocumentStore(null).catch(() => undefined);
    });
    // Nothing of the ended sign-in may open the next one's shell or show on the sign-in screen.
    this.userLoaded = false;
    this.errorText = null;
    this.signedOutByServer = byServer;
    this.notifyListeners();
  }

  /** Offline with no device token (waited for a few seconds at most), then chat and presence stop. */
  private async endChat(record: UserRecord | null): Promise<void> {
    if (record) await markOfflineForSignOut({ ...record, device_token: '' }, SIGN_OUT_PRESENCE_MS);
    const steps = [...this.signOutSteps];
    this.signOutSteps.clear();
    for (const step of steps) step();
  }

  async removeToken(
    deviceToken: string | null,
    record: UserRecord | null = this.userRecord,
    signIn: string | null = this.sessionToken,
  ): Promise<void> {
    await Requests.removeDevice(deviceToken, signIn);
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
    // The back end takes a device only with a sign-in: signed out, it is registered at the next sign-in.
    if (this.sessionToken === null) return;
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
    await this.loadFollowPage('followerUsers', userToken, (offset) => Requests.getFollowersRequest(userToken, offset));
  }

  async getFollowing(userToken: string | null): Promise<void> {
    await this.loadFollowPage('followingUsers', userToken, (offset) => Requests.getFollowingRequest(userToken, offset));
  }

  /**
   * Appends one page of users; a failed or unreadable page changes nothing. The same page asked for again
   * while it is on its way is not asked twice; a load for another profile or offset supersedes it.
   */
  private async loadFollowPage(
    field: 'followerUsers' | 'followingUsers',
    userToken: string | null,
    request: (offset: number) => Promise<unknown>,
  ): Promise<void> {
    const offset = this[field].length;
    const running = this.followLoads.get(field);
    if (running && running.userToken === userToken && running.offset === offset) return;
    const load = { userToken, offset };
    this.followLoads.set(field, load);
    let reply: unknown;
    try {
      reply = await request(offset);
    } catch {
      reply = 'internet';
    }
    if (this.followLoads.get(field) !== load) return;
    this.followLoads.delete(field);
    if (reply === 'internet') return;
    const page = recordsOf(reply);
    if (page.length > 0) this[field] = [...this[field], ...page];
    this.notifyListeners();
  }

  async removeDiplomSertificat(token: string | null, imagePath: string): Promise<void> {
    try {
      await Requests.removeDiplomSertificate(token, imagePath);
    } catch {
      // The editor has already dropped the image from its own list; nothing else depends on the reply.
    }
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
