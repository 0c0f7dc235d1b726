import { nonEmptyWord, settle } from '../protocol/outcome';
import { Registration } from '../protocol/forms';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';

/** The state of one registration request. */
export class RegisterToken extends ChangeNotifier {
  /** The pending token of the last successful registration, for the code screen. */
  token: string | null = null;
  loading = false;
  /** "Unique" (phone or e-mail taken), "Error" (details refused), "internet" or "unreadable"; the screen clears it once shown. */
  errorText: string | null = null;
  /** The last registration succeeded; the screen clears it when it opens the code screen. */
  registered = false;

  /** Resolves with "registered", or why not: "Unique", "Error", "internet" or "unreadable". */
  async register(form: Registration): Promise<string> {
    this.loading = true;
    this.errorText = null;
    const outcome = await settle(
      () => Requests.registerUser(form),
      { refusals: ['Unique', 'Error'], read: nonEmptyWord },
    );
    if (outcome.kind === 'result') {
      this.token = outcome.value;
      this.registered = true;
    } else {
      // Without a pending token there is no code to confirm. A refusal ("Error": the back end turned the
      // details down) has its own message, and so has a reply the app cannot read.
      this.token = null;
      this.errorText = outcome.kind === 'refused' ? outcome.status : outcome.kind;
    }
    this.loading = false;
    this.notifyListeners();
    return this.errorText ?? 'registered';
  }
}
