import { AcceptFlag } from '@/resources/codes';
import { ChangeNotifier, changeNotifierProvider } from '@/toolkit/providers';

/** Whether the customer took the take-back of old furniture. */
export class acceptFlagProvider extends ChangeNotifier {
  acceptFlag: string = AcceptFlag.notUsed;

  /** Stores the choice without notifying: a watcher sees it at its next build. */
  setAcceptFlag(acceptFlag: string): void {
    this.acceptFlag = acceptFlag;
  }
}

// Kept for the whole run: leaving the take-back page does not reset the choice.
export const acceptFlagNotifierProvider = changeNotifierProvider(() => new acceptFlagProvider());
