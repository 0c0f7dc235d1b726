import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { replyStatus } from './replyStatus';

/** The state of one password-reset request. */
export class ResetPasswordServices extends ChangeNotifier {
  /** The reply: the reset token, "Unique" (phone not registered) or "internet". */
  status: string | null = null;
  loading = false;

  /** Shows the spinner before the request starts. */
  loadingState(): void {
    this.loading = true;
    this.notifyListeners();
  }

  /** The phone comes with its "+994" prefix. Resolves with the reply, for the screen that asked. */
  async resetPasswordd(phone: string): Promise<string | null> {
    this.loading = true;
    // No status while the request runs.
    this.status = null;
    this.status = await replyStatus(() => Requests.resetPassword(phone));
    this.loading = false;
    this.notifyListeners();
    return this.status;
  }
}
