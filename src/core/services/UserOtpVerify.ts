import { saveSessionToken } from '../../platform/preferences';
import { settle, word } from '../protocol/outcome';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';

const FAILURES = ['Error', 'endState'];

/** The state of one one-time-code check. */
export class UserOtpVerify extends ChangeNotifier {
  /** The pending token that the last check confirmed. */
  token: string | null = null;
  loading = false;
  /** "Error" (wrong code), "endState" (code expired) or "internet". */
  errorText: string | null = null;
  /** The last check confirmed the code; the code screen clears it when it acts on it. */
  verified = false;

  /**
   * With save, a confirmed token becomes the stored sign-in (after a sign-in or a registration).
   * Resolves with "verified", or why not: "Error" (wrong code), "endState" (expired) or "internet".
   */
  async verifyOTP(pendingToken: string, code: string, save: boolean): Promise<string> {
    this.loading = true;
    this.errorText = null;
    const outcome = await settle(() => Requests.otpUserVerify(pendingToken, code), { refusals: FAILURES, read: word });
    if (outcome.kind === 'result') {
      this.token = pendingToken;
      // Stored before the screen hears of it, so the restore that follows finds it.
      if (save) await this.store(pendingToken);
      this.verified = true;
    } else {
      // A reply without a status word confirms nothing.
      this.token = null;
      this.errorText = outcome.kind === 'refused' ? outcome.status : 'internet';
    }
    this.loading = false;
    this.notifyListeners();
    return this.errorText ?? 'verified';
  }

  /** Stores the confirmed token as the preference `token` (its JSON text), then notifies. */
  async saveToken(): Promise<void> {
    const token = this.token;
    if (token === null) return;
    if (await this.store(token)) this.notifyListeners();
  }

  private async store(token: string): Promise<boolean> {
    try {
      await saveSessionToken(JSON.stringify(token));
      return true;
    } catch {
      // The preference stays as it was; the code screen then finds no sign-in.
      return false;
    }
  }

  resetState(): void {
    this.verified = false;
    this.errorText = null;
    this.loading = false;
    this.token = null;
    this.notifyListeners();
  }
}
