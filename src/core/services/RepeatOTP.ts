import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { replyStatus } from './replyStatus';

/** The state of one request for a new one-time code. */
export class RepeatOTP extends ChangeNotifier {
  /** The reply: the new pending token, or "internet". */
  status: string | null = null;
  loading = false;

  /** Shows the spinner before the request starts. */
  loadingState(): void {
    this.loading = true;
    this.notifyListeners();
  }

  /** Resolves with the reply, for the screen that asked: a new pending token, a refusal or "internet". */
  async repeatOTP(phone: string, password: string): Promise<string | null> {
    this.loading = true;
    // No status while the request runs.
    this.status = null;
    this.status = await replyStatus(() => Requests.otpUser(phone, password));
    this.loading = false;
    this.notifyListeners();
    return this.status;
  }
}
