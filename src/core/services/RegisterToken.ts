import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';
import type { Id } from './ListSlot';

/** The state of one registration request. */
export class RegisterToken extends ChangeNotifier {
  /** The pending token of the last successful registration, for the code screen. */
  token: string | null = null;
  loading = false;
  /** "Unique" (phone or e-mail taken), "Error" (details refused) or "internet"; the screen clears it once shown. */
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
    let status: unknown;
    try {
      status = await Requests.registerUser(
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
      );
    } catch {
      status = undefined;
    }
    if (typeof status === 'string' && status !== '' && !['Unique', 'Error', 'internet'].includes(status)) {
      this.token = status;
      this.registered = true;
    } else {
      // Without a pending token there is no code to confirm. A refusal ("Error": the back end turned the
      // details down) has its own message; anything else that is no token is shown like a network failure.
      this.token = null;
      this.errorText = status === 'Unique' || status === 'Error' ? status : 'internet';
    }
    this.loading = false;
    this.notifyListeners();
  }
}
