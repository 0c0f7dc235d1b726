import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import { replyStatus } from './replyStatus';

/** The state of one new-password request. */
export class ResetPasswordVerifyServices extends ChangeNotifier {
  /** The reply of the last request. */
  status: string | null = null;
  loading = false;

  /** Resolves with the reply, for the screen that asked ("Error", "internet", or the word of an accepted password). */
  async ResetPasswordVerify(resetToken: string, password: string): Promise<string | null> {
    this.loading = true;
    // No status while the request runs.
    this.status = null;
    this.status = await replyStatus(() => Requests.resetPasswordVerify(resetToken, password));
    this.loading = false;
    this.notifyListeners();
    return this.status;
  }
}
