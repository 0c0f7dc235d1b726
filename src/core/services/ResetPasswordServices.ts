import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { replyStatus } from './replyStatus';

/** The state of one password-reset request. */
export class ResetPasswordServices extends ChangeNotifier {
  /** The reply: the reset token, "Unique" (phone not registered) or "internet". */
  status: string | null = null;
  loading = false;
  /** The caller wants the code screen opened once the reply is in; the reset screen clears it. */
  navigate = false;

  /** Shows the spinner before the request starts. */
  loadingState(): void {
    this.loading = true;
    this.notifyListeners();
  }

  /** The phone comes with its "+994" prefix. */
  async resetPasswordd(phone: string, navigate: boolean): Promise<void> {
    this.loading = true;
    // No status while the request runs.
    this.status = null;
    this.status = await replyStatus(() => Requests.resetPassword(phone));
    this.navigate = navigate;
    this.loading = false;
    this.notifyListeners();
  }
}
