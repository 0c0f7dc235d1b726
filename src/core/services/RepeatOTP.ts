import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { replyStatus } from './replyStatus';

/** The state of one request for a new one-time code. */
export class RepeatOTP extends ChangeNotifier {
  /** The reply: the new pending token, or "internet". */
  status: string | null = null;
  loading = false;
  /** The caller wants the code screen opened once the reply is in; the sign-in screen clears it. */
  navigate = false;

  /** Shows the spinner before the request starts. */
  loadingState(): void {
    this.loading = true;
    this.notifyListeners();
  }

  async repeatOTP(phone: string, password: string, navigate: boolean): Promise<void> {
    this.loading = true;
    // No status while the request runs.
    this.status = null;
    this.status = await replyStatus(() => Requests.otpUser(phone, password));
    this.navigate = navigate;
    this.loading = false;
    this.notifyListeners();
  }
}
