import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';

/** The reply as it comes, null when it has no status; a status that is no text is a failure. */
function statusText(status: unknown): string | null {
  if (status === null || status === undefined) return null;
  return typeof status === 'string' ? status : 'internet';
}

/** The state of one new-password request. */
export class ResetPasswordVerifyServices extends ChangeNotifier {
  /** The reply of the last request; the reset screens clear it after success. */
  status: string | null = null;
  loading = false;
  /** The new password was accepted; the sign-in screen clears it. */
  success = false;

  async ResetPasswordVerify(resetToken: string, password: string): Promise<void> {
    this.loading = true;
    this.status = null;
    try {
      this.status = statusText(await Requests.resetPasswordVerify(resetToken, password));
    } catch {
      this.status = 'internet';
    }
    if (this.status !== null && this.status !== 'Error' && this.status !== 'internet') this.success = true;
    this.loading = false;
    this.notifyListeners();
  }

  successState(): void {
    this.success = false;
    this.notifyListeners();
  }
}
