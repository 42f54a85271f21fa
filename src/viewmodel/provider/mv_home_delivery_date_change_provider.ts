import { ChangeNotifier, changeNotifierProvider, stateProvider } from '@/toolkit/providers';

/** The parcel date chosen on the wheel, "yyyy/MM/dd"; "" until the wheel is turned. */
export class selectedShippingDate extends ChangeNotifier {
  value = '';

  setValue(value: string): void {
    this.value = value;
    this.notifyListeners();
  }
}

// Each opening of the sheet starts from the reply; each opening of a wheel starts
// at its first row, the field keeping the choice.
export const selectedShippingDateProvider = changeNotifierProvider.autoDispose(
  () => new selectedShippingDate(),
);

/** The date wheel's row; lives while the wheel is open. */
export const selectedDateIndexProvider = stateProvider.autoDispose(0);

/** The chosen time-slot code. */
export const selectedShippingTimeKbnProvider = stateProvider.autoDispose('0');

/** The time wheel's row; lives while the wheel is open. */
export const selectedTimeIndexProvider = stateProvider.autoDispose(0);
