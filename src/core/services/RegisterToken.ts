import { settle, word } from '../requests/outcome';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import type { Id } from './ListSlot';

/** The state of one registration request. */
export class RegisterToken extends ChangeNotifier {
  /** The pending token of the last successful registration, for the code screen. */
  token: string | null = null;
  loading = false;
  /** "Unique" (phone or e-mail taken) or "internet"; the screen clears it once shown. */
  errorText: string | null = null;
  /** The last registration succeeded; the screen clears it when it opens the code screen. */
  registered = false;

  async register(
    userType: number,
    name: string,
    surname: string,
    email: string,
    gender: number,
    password: string,
    phone: string,
    speciality: Id | null,
    city: Id | null,
    district: string,
    referralCode: string,
    codeChannel: number,
  ): Promise<void> {
    this.loading = true;
    this.errorText = null;
    const outcome = await settle(
      () =>
        Requests.registerUser(
        userType,
        name,
        surname,
        email,
        gender,
        password,
        phone,
        speciality,
        city,
        district,
        referralCode,
        codeChannel,
        ),
      { refusals: ['Unique'], read: word },
    );
    if (outcome.kind === 'result') {
      this.token = outcome.value;
      this.registered = true;
    } else {
      // Without a pending token there is no code to confirm: a failure, shown like a network one.
      this.token = null;
      this.errorText = outcome.kind === 'refused' ? 'Unique' : 'internet';
    }
    this.loading = false;
    this.notifyListeners();
  }
}
