import { formatAmountOrRaw } from '@/viewmodel/service/common_service';

/** A price for a card: "" stays "", an integer text gets thousands separators. */
export function changeNumber(value: string): string {
  return value === '' ? '' : formatAmountOrRaw(value);
}
