/*
 * Pins the label table of `Constract`: its size and key order, its immutability, its intended
 * duplicates, the prefecture list and the exact characters that are easy to confuse. One instance
 * is built while the `describe` body runs, and its own fields are copied into `entries`, which the
 * count, order and duplicate tests read. Key order follows the order in which the class declares
 * its fields, so adding, removing or moving a label shifts the positions asserted here.
 */
import { Constract } from '@/resources/constract';

describe('Constract', () => {
  const constract = new Constract();
  // Spreading copies own fields only; `prefectures` lives on the prototype and so does not count
  // as an entry.
  const entries = Object.entries<string>({ ...constract });
  const keys = entries.map(([key]) => key);

  // Entry numbers count from 1 while `keys` counts from 0: entry 60 is `keys[59]`, and 47
  // prefectures end at `keys[105]`.
  it('holds the 236 labels in table order, prefectures as entries 60 to 106', () => {
    expect(entries).toHaveLength(236);
    expect(keys[0]).toBe('addItem');
    expect(keys[58]).toBe('orLater');
    expect(keys[59]).toBe('prefHokkaido');
    expect(keys[105]).toBe('prefOkinawa');
    expect(keys[106]).toBe('tilde');
    expect(keys[144]).toBe('newline');
    expect(keys[235]).toBe('pointUnit');
  });

  it('gives every instance the same labels and lets nobody change them', () => {
    expect(Object.entries({ ...new Constract() })).toEqual(entries);
    // `Reflect.set` reports a refused write as false, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(constract, 'ok', 'changed')).toBe(false);
    expect(constract.ok).toBe('OK');
  });

  it('repeats exactly two texts, each under two names', () => {
    expect(constract.receivingStoreChangeTitle2).toBe(constract.receivingStoreChangeTitle);
    expect(constract.orLater2).toBe(constract.orLater);
    const texts = entries.map(([, text]) => text);
    // Keeps each occurrence after the first, so a text held by three names would show up twice and
    // fail the comparison.
    const repeated = texts.filter((text, i) => texts.indexOf(text) !== i);
    expect(repeated.sort()).toEqual(['以降', '受取店舗変更'].sort());
  });

  it('lists the 47 prefectures in code order, the same texts as their entries', () => {
    const prefectures = constract.prefectures();
    expect(prefectures).toHaveLength(47);
    expect(prefectures[0]).toBe('北海道');
    expect(prefectures[12]).toBe('東京都');
    expect(prefectures[25]).toBe('京都府');
    expect(prefectures[26]).toBe('大阪府');
    expect(prefectures[46]).toBe('沖縄県');
    expect(new Set(prefectures).size).toBe(47);
    expect(prefectures).toEqual(entries.slice(59, 106).map(([, text]) => text));
  });

  it.each([
    ['half-width parenthesis', constract.openParen, [0x28]],
    ['full-width parenthesis', constract.fullWidthOpenParen, [0xff08]],
    ['half-width tilde', constract.tilde, [0x7e]],
    ['wave dash', constract.waveDash, [0x301c]],
    ['full-width chevron', constract.chevron, [0xff1e]],
    ['full-width colon', constract.colon, [0xff1a]],
    ['line break', constract.newline, [0x0a]],
    ['ideographic space before the colon', constract.weekdayHoursLabel, [0x5e73, 0x65e5, 0x3000, 0xff1a]],
    ['half-width space before the chevron', constract.lookUpPostalCode.slice(-2), [0x20, 0xff1e]],
  ])('keeps the exact characters: %s', (_name, text, codePoints) => {
    // Spreading splits by code point, so a failure shows which look-alike character was swapped
    // in.
    expect([...text].map((c) => c.codePointAt(0))).toEqual(codePoints);
  });

  it.each([
    ['yen with tax', constract.yenTaxIncluded, '円（税込）'],
    ['required in full-width parentheses', constract.requiredInParens, '（必須）'],
    ['required in half-width parentheses', constract.receivingMethodSelectRequired, '受取方法選択(必須)'],
    ['schedule label ends in a line break', constract.deliveryScheduleLabel, 'お届け予定：\n'],
    ['assembly label ends in a line break', constract.useAssemblyService, '組立サービスを利用\n'],
    ['truck tile', constract.truckDeliveryTile, 'お届け(ソリモ配達)'],
  ])('holds the exact text: %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
