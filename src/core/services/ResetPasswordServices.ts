import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';

/** The reply as it comes, null when it has no status; a status that is no text is a failure. */
function statusText(status: unknown): string | null {
  if (status === null || status === undefined) return null;
  return typeof status === 'string' ? status : 'internet';
}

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
    this.status = null;
    try {
      this.status = statusText(await Requests.resetPassword(phone));
    } catch {
      this.status = 'internet';
    }
    this.navigate = navigate;
    this.loading = false;
    this.notifyListeners();
  }
}
