/*
 * Pins the sentence table of `Message`: its size, sample positions, real line breaks,
 * immutability, the one shared confirmation text and characters that are easily replaced by
 * look-alikes. All tests read one frozen instance and the `entries` taken from its fields, whose
 * order is the declaration order in the class.
 */
import { Message } from '@/resources/message';

describe('Message', () => {
  const message = new Message();
  const entries = Object.entries<string>({ ...message });

  it('holds the 70 texts in table order', () => {
    expect(entries).toHaveLength(70);
    const keys = entries.map(([key]) => key);
    expect(keys.slice(0, 3)).toEqual([
      'barcodeManualInputGuide',
      'barcodeValidUntilClosing',
      'deleteItemConfirm',
    ]);
    // Zero-based positions spread over the table, so a text inserted or dropped between two of
    // them is noticed.
    expect(keys.indexOf('genericError')).toBe(10);
    expect(keys.indexOf('leavePageConfirm')).toBe(49);
    expect(keys.indexOf('leavePageConfirm2')).toBe(59);
    expect(keys.slice(-2)).toEqual(['pointsNextDayNote', 'storeStockNotice']);
  });

  // In source, '\\' is a single backslash; finding one would mean a break was escaped twice and
  // would appear on screen as "\n".
  it('holds only non-empty texts with real line breaks, never an escaped "\\n"', () => {
    for (const [, text] of entries) {
      expect(typeof text).toBe('string');
      expect(text).not.toBe('');
      expect(text).not.toContain('\\');
    }
  });

  it('gives every instance the same texts and lets nobody change them', () => {
    expect(Object.entries(new Message())).toEqual(entries);
    // The object is frozen, so the write is refused and reported as false instead of throwing.
    expect(Reflect.set(message, 'genericError', 'changed')).toBe(false);
    expect(message.genericError).toBe(new Message().genericError);
  });

  it('shows both page-leave confirmations with one text', () => {
    expect(message.leavePageConfirm).toBe('このページから移動しますか？');
    expect(message.leavePageConfirm2).toBe(message.leavePageConfirm);
  });

  it('has a two-line generic failure text that a status line extends to three', () => {
    expect(message.genericError.split('\n')).toEqual([
      '正常に処理ができませんでした。',
      'お近くの店員へお問い合わせください。',
    ]);
    // The text has no trailing break, so the caller supplies the one before the status; a break at
    // its end would give four lines here.
    expect(`${message.genericError}\nstatus = 500`.split('\n')).toHaveLength(3);
  });

  it.each([
    ['full-width question mark', message.deleteItemConfirm, '商品を削除しますか？', '？'],
    [
      'full-width wave dash',
      message.addressTooLong,
      '都道府県～部屋番号は55文字以内で入力してください。',
      '～',
    ],
    ['half-width digit', message.quantityAtLeastOne, '数量を1点以上入力してください。', '1'],
    [
      'three lines with lenticular brackets',
      message.invalidPostalCode,
      '正しい郵便番号を入力してください。\n※事業所固有の郵便番号はご利用できません。\n※郵便番号が不明でしたら、【郵便番号を調べる】よりご確認ください。',
      '【',
    ],
  ])('keeps the exact characters: %s', (_name, actual, expected, character) => {
    expect(actual).toBe(expected);
    // Ties the character named in the row's title to the text, so the row cannot drift to a
    // sentence without it.
    expect(actual).toContain(character);
  });
});
