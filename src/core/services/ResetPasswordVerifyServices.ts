import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { replyStatus } from './replyStatus';

/** The state of one new-password request. */
export class ResetPasswordVerifyServices extends ChangeNotifier {
  /** The reply of the last request; the reset screens clear it after success. */
  status: string | null = null;
  loading = false;
  /** The new password was accepted; the sign-in screen clears it. */
  success = false;

  async ResetPasswordVerify(resetToken: string, password: string): Promise<void> {
    this.loading = true;
    // No status while the request runs.
    this.status = null;
    this.status = await replyStatus(() => Requests.resetPasswordVerify(resetToken, password));
    if (this.status !== null && this.status !== 'Error' && this.status !== 'internet') this.success = true;
    this.loading = false;
    this.notifyListeners();
  }

  successState(): void {
    this.success = false;
    this.notifyListeners();
  }
}
