/*
 * Checks the functions that turn a loaded order into what the confirmation page displays: dates,
 * hours, titles, address lines, block flags and the amounts and items of one delivery type. They
 * need no mounted page or API; a fixture order goes in and plain strings, flags or arrays come
 * out. Much of the weight lies on empty text, which stands for a missing value and must drop out,
 * fall back or hide a block. `OrderInfoBool` and `OrderInfo` accumulate over slips, so each case
 * fills a new instance.
 */
import {
  OrderInfo,
  OrderInfoBool,
  createAddress,
  createListName,
  createZipCode,
  dateFormatChange,
  deliveryTime,
} from '@/viewmodel/service/mv_receiving_method_confirmation_service';
import { exampleAddress, order, slip, slipItem } from '@/test_support/receiving_fixtures';

describe('dateFormatChange', () => {
  // Slashes become hyphens first, which is why rejected dates come back as "2024-02-30". Text can
  // fail on its shape ("2024-5-1" lacks the two-digit month and day), on its hour (25 is above 23)
  // or on the calendar (month 13). A time or zone is accepted but does not move the written day.
  it.each([
    ['a slashed date', '2024/05/10', '2024年05月10日(金)'],
    ['a single-digit month and day', '2024/01/05', '2024年01月05日(金)'],
    ['the basic form', '20240510', '2024年05月10日(金)'],
    ['a date with a time', '2024/05/10 12:34:56', '2024年05月10日(金)'],
    ['a date with a time and a zone', '2024-05-10T23:30:00+09:00', '2024年05月10日(金)'],
    ['a leap day', '2024/02/29', '2024年02月29日(木)'],
    ['the empty text', '', ''],
    ['a day the calendar does not have', '2024/02/30', '2024-02-30'],
    ['a 29 February of a common year', '2023/02/29', '2023-02-29'],
    ['month 13', '2024/13/01', '2024-13-01'],
    ['an hour that does not exist', '2024/05/10 25:00', '2024-05-10 25:00'],
    ['digits without padding', '2024/5/1', '2024-5-1'],
    ['words', '未定', '未定'],
  ])('%s', (_name, input, expected) => {
    expect(dateFormatChange(input)).toBe(expected);
  });
});

it.each([
  ['a frame', '10', '12', '10時\u301c12時'],
  ['no end', '10', '', '10時〜時'],
  ['no start', '', '12', 'なし'],
  ['nothing', '', '', 'なし'],
])('deliveryTime with %s', (_name, start, end, expected) => {
  expect(deliveryTime(start, end)).toBe(expected);
});

// An unknown or empty type yields an empty title and does not throw.
it.each([
  ['11', 'お届け日(ソリモ配達)'],
  ['20', 'お届け日(宅配便)'],
  ['01', '店舗受取'],
  ['99', ''],
  ['', ''],
])('createListName of "%s"', (type, expected) => {
  expect(createListName(type)).toBe(expected);
});

describe('the address lines', () => {
  // The first branch is joined straight to the address, and each later one brings its own hyphen
  // only when present, so an empty second branch gives "1-3" and not "1--3". Building and room
  // bring a leading space in the same way, which is why a room alone reads " 101".
  it.each([
    ['the example', exampleAddress, '〒105-0011', '東京都港区芝公園1-2-3 ビル 101'],
    ['no address', {}, '〒-', ''],
    [
      'a fourth branch, no building',
      { ...exampleAddress, branch4: '4', buildName: '' },
      '〒105-0011',
      '東京都港区芝公園1-2-3-4 101',
    ],
    [
      'a gap in the branches',
      { ...exampleAddress, branch2: '', roomNumber: '' },
      '〒105-0011',
      '東京都港区芝公園1-3 ビル',
    ],
    ['only a room', { roomNumber: '101' }, '〒-', ' 101'],
  ])('%s', (_name, address, zip, line) => {
    const entity = order([], { address });
    expect(createZipCode(entity)).toBe(zip);
    expect(createAddress(entity)).toBe(line);
  });
});

describe('OrderInfoBool', () => {
  // Fixes the order of the five booleans in the table below; the last one, the date flag, starts
  // true while the others start false.
  const flags = (b: OrderInfoBool) => [
    b.addresseeFlag,
    b.deliveryFlag,
    b.homeDeliveryFlag,
    b.storeReceivingFlag,
    b.deliveryDateFlag,
  ];

  // A slip of type "99" is skipped before the date check, so its missing date leaves the last flag
  // true. An undated pickup slip does count, even beside a dated truck slip.
  it.each([
    ['no slips', [], [false, false, false, false, true]],
    ['only pickup', [slip('01')], [false, false, false, true, true]],
    ['truck and parcel', [slip('20'), slip('11')], [true, true, true, false, true]],
    [
      'a dated truck slip and an undated pickup slip',
      [slip('11'), slip('01', { deliveryDate: '' })],
      [true, true, false, true, false],
    ],
    ['an undated parcel slip', [slip('20', { deliveryDate: '' })], [true, false, true, false, false]],
    [
      'an undated slip of another type',
      [slip('99', { deliveryDate: '' }), slip('01')],
      [false, false, false, true, true],
    ],
  ])('%s', (_name, slips, expected) => {
    const b = new OrderInfoBool();
    b.setOrderInfoBool(order(slips));
    expect(flags(b)).toEqual(expected);
  });
});

describe('OrderInfo', () => {
  it('takes the later slip of a type for its amounts and the items of both, the earlier first', () => {
    // Two truck slips surround a pickup slip whose row "9" must not appear. The later truck slip
    // overwrites every single-valued field, even with empty text, so the post name "A" is lost,
    // while the item arrays grow from row "1" to "1", "2", "3".
    const entity = order([
      slip('11', { deliveryFee: '1100', deliveryDate: '2024/05/13', deliveryPostName: 'A' }, [
        slipItem({ rowNo: '1' }),
      ]),
      slip('01', {}, [slipItem({ rowNo: '9' })]),
      slip('11', { deliveryFee: '0', deliveryDate: '2024/05/14', startHours: '12', endHours: '15' }, [
        slipItem({ rowNo: '2', itemColor: 'グレー', individualDeliveryFee: '1200' }),
        slipItem({ rowNo: '3', individualDeliveryFee: '0' }),
      ]),
    ]);
    const info = new OrderInfo();
    info.setOrderInfo(entity, '11');
    expect(info).toMatchObject({
      deliveryFee: '0',
      deliveryFeeFlag: true,
      deliveryDate: '2024/05/14',
      startHours: '12',
      endHours: '15',
      deliveryPostName: '',
      rowNo: ['1', '2', '3'],
      itemColorFlag: [false, true, false],
      itemIndividualDeliveryFee: ['', '1200', '0'],
      itemIndividualDeliveryFeeFlag: [false, true, false],
    });
  });

  it.each([
    ['"0"', '0', false],
    ['empty', '', false],
    ['an amount', '550', true],
  ])('an accepting, assembly and individual amount that is %s', (_name, value, shown) => {
    const info = new OrderInfo();
    info.setOrderInfo(
      order([
        slip('20', {
          acceptingAmount: value,
          assembleAmount: value,
          individualDeliveryFee: value,
          deliveryFee: value,
        }),
      ]),
      '20',
    );
    expect([info.acceptingAmountFlag, info.assembleAmountFlag, info.individualDeliveryFeeFlag]).toEqual([
      shown,
      shown,
      shown,
    ]);
    // The delivery fee follows a different rule from the three amounts above: "0" is still shown,
    // and only an empty fee is hidden.
    expect(info.deliveryFeeFlag).toBe(value !== '');
  });

  it('stays empty for a type no slip has', () => {
    const info = new OrderInfo();
    // The truck slip carries a fee of "0" and an item, either of which would show up in the
    // comparison if slips of other types were not skipped.
    info.setOrderInfo(order([slip('11', { deliveryFee: '0' }, [slipItem()])]), '20');
    expect(info).toEqual(new OrderInfo());
  });

  // Each measure brings its own label, the separator stands only between those present, and the
  // unit is added once at the end. With no measures the unit is left out too.
  it.each([
    ['all three', { itemWidth: '80', itemDepth: '40', itemHeight: '75' }, '幅80×奥行40×高さ75cm'],
    ['depth alone', { itemDepth: '40' }, '奥行40cm'],
    ['width and height', { itemWidth: '80', itemHeight: '75' }, '幅80×高さ75cm'],
    ['none', {}, ''],
  ])('the size text with %s', (_name, measures, expected) => {
    const info = new OrderInfo();
    info.setOrderInfo(order([slip('01', {}, [slipItem(measures)])]), '01');
    // An item without measures still adds an entry, "", which keeps `itemSize` at the same index
    // as the other item arrays.
    expect(info.itemSize).toEqual([expected]);
  });
});
