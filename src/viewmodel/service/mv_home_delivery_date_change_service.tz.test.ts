// A time zone with a daylight-saving change must be in place before any date is
// made, so this file sets it alone, and puts the machine's back afterwards.
const machineZone = process.env.TZ;
process.env.TZ = 'America/New_York';

import { afterAll, expect, it } from 'vitest';
import { shippingDateList } from '@/viewmodel/service/mv_home_delivery_date_change_service';

afterAll(() => {
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

it('counts the days across the spring change without skipping or repeating one', () => {
  expect(new Date(2024, 2, 10, 12).getTimezoneOffset()).toBe(240);
  expect(shippingDateList('2024/03/08', '2024/03/12').map((e) => e.label)).toEqual([
    '2024年03月08日（金）',
    '2024年03月09日（土）',
    '2024年03月10日（日）',
    '2024年03月11日（月）',
    '2024年03月12日（火）',
  ]);
  expect(shippingDateList('2024/11/02', '2024/11/04').map((e) => e.date)).toEqual([
    '2024/11/02',
    '2024/11/03',
    '2024/11/04',
  ]);
});
