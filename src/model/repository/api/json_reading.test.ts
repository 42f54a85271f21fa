/*
 * Runs the same JSON texts through readJsonKeepingNumbers with its native flag on and off, so both
 * readers must give equal values and refuse the same texts. Results pass through lexemes before
 * they are compared, which makes 139 and 139.0 differ. The native runs depend on the runtime
 * handing a reviver each number's source text, which the first test checks.
 */
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { numbersKeepSourceText, readJsonKeepingNumbers } from '@/model/repository/api/json_reading';

/** The value with every LosslessNumber written as its lexeme, to compare whole values. */
function lexemes(value: unknown): unknown {
  // The # keeps a number apart from a text of the same characters: the number 139 becomes "#139",
  // while the text "139" stays "139".
  if (isLosslessNumber(value)) return `#${value.value}`;
  if (Array.isArray(value)) return value.map(lexemes);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, lexemes(item)]));
  return value;
}

it('the test runner gives the reviver source text, as the browsers do', () => {
  expect(numbersKeepSourceText).toBe(true);
});

describe.each([
  ['the browser parser', true],
  ['the lossless reader', false],
])('reading with %s', (_name, native) => {
  it.each([
    [
      'integer and decimal told apart',
      '{"a":139,"b":139.0,"c":-0.50}',
      { a: '#139', b: '#139.0', c: '#-0.50' },
    ],
    ['digits past a double kept', '{"n":12345678901234567890}', { n: '#12345678901234567890' }],
    ['an exponent kept as written', '[1e3,2E-2]', ['#1e3', '#2E-2']],
    [
      'colons, quotes and escapes inside strings',
      '{"a:b":"x:\\"y\\":z","c":[{"d":"\\\\"},{"e":null}]}',
      { 'a:b': 'x:"y":z', c: [{ d: '\\' }, { e: null }] },
    ],
    ['a key repeated with the same value', '{"a":1,"a":1}', { a: '#1' }],
    [
      'texts, booleans and null as they are',
      '{"t":"139","f":false,"n":null}',
      { t: '139', f: false, n: null },
    ],
  ])('%s', async (_case, text, expected) => {
    // With native on, {"a":1,"a":1} has two colons but one parsed member, so the reader falls back
    // to lossless-json, which accepts the equal repeat.
    const value = await readJsonKeepingNumbers(text, native);
    expect(lexemes(value)).toEqual(expected);
  });

  it('gives numbers as LosslessNumber objects', async () => {
    const value = (await readJsonKeepingNumbers('{"a":1.0}', native)) as { a: unknown };
    expect(value.a).toBeInstanceOf(LosslessNumber);
  });

  it.each([
    ['a key repeated with another value', '{"ResponseHeader":{"status":"0","status":"3"}}'],
    ['a nested repeated key', '{"a":[{"b":1,"c":2,"b":3}]}'],
    ['truncated text', '{"a": {"b": "0"'],
    ['a trailing comma', '{"a":1,}'],
  ])('refuses %s', async (_case, text) => {
    await expect(readJsonKeepingNumbers(text, native)).rejects.toThrow(SyntaxError);
  });
});
