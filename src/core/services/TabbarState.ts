import { ChangeNotifier } from './ChangeNotifier';

/** Requests to the tab shell to switch its tab. */
export class TabbarState extends ChangeNotifier {
  /** The tab asked for (0 home, 1 requests, 2 add, 3 exams, 4 account); -1 for none. */
  requestedIndex = -1;

  indexInstance(index: number): void {
    this.requestedIndex = index;
    this.notifyListeners();
  }

  /** Tells listeners the shown tab changed; the index itself is not kept. */
   
  ChangeIndex(index: number): void {
    this.notifyListeners();
  }
}
