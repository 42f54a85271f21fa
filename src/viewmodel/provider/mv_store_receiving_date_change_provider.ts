import { ChangeNotifier, changeNotifierProvider, stateProvider } from '@/toolkit/providers';

/** The pickup date chosen on the wheel, "yyyy/MM/dd"; "" until a row is chosen. */
export class selectedReceivingDate extends ChangeNotifier {
  value = '';

  setValue(value: string): void {
    this.value = value;
    this.notifyListeners();
  }
}

// Both live only while watched: each opening of the date sheet starts with no choice,
// and each opening of the wheel on its first row.
export const selectedReceivingDateProvider = changeNotifierProvider.autoDispose(
  () => new selectedReceivingDate(),
);
export const selectedReceivingDateIndexProvider = stateProvider.autoDispose(0);
