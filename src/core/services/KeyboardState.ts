import { ChangeNotifier } from './ChangeNotifier';

/** The height of the on-screen keyboard: the screen's bottom inset, 0 while it is closed. */
export class KeyboardState extends ChangeNotifier {
  keyboardHeight = 0;

  /** Notifies on every call, also with the same height. */
  ChangeState(height: number): void {
    this.keyboardHeight = height;
    this.notifyListeners();
  }
}
