import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';

/** The reply as it comes, null when it has no status; a status that is no text is a failure. */
function statusText(status: unknown): string | null {
  if (status === null || status === undefined) return null;
  return typeof status === 'string' ? status : 'internet';
}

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
    this.status = null;
    try {
      this.status = statusText(await Requests.otpUser(phone, password));
    } catch {
      this.status = 'internet';
    }
    this.navigate = navigate;
    this.loading = false;
    this.notifyListeners();
  }
}
