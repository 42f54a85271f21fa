import { LosslessNumber } from 'lossless-json';

/**
 * Reading a reply's JSON so that every number keeps its lexeme ("139" is not "139.0").
 * Where the browser hands a reviver each number's source text, the browser's own parser
 * reads the reply in one pass; lossless-json's parser, written in script and several
 * times slower on the 100 kB item reply, is loaded only where it is needed: a browser
 * without source text, or a reply that repeats a key (which lossless-json alone judges:
 * a repeated key with a different value is refused).
 */

interface ReviverContext {
  readonly source?: string;
}

type Reviver = (this: unknown, key: string, value: unknown, context?: ReviverContext) => unknown;
const parseWithReviver = JSON.parse as (text: string, reviver: Reviver) => unknown;

function hasSourceText(): boolean {
  let source: string | undefined;
  parseWithReviver('1.0', (_key, value, context) => {
    source = context?.source;
    return value;
  });
  return source === '1.0';
}

/** Whether this browser gives a reviver the source text of a number. */
export const numbersKeepSourceText = hasSourceText();

/** A string token (escapes included) or a colon outside strings. */
const stringOrColon = /"(?:[^"\\]|\\.)*"|:/g;

/** The members written in the text: one colon outside strings each. */
function membersWritten(text: string): number {
  let count = 0;
  for (const [token] of text.matchAll(stringOrColon)) if (token === ':') count += 1;
  return count;
}

/** The reply read by the browser's parser; undefined when the text repeats a key. */
function readNatively(text: string): { value: unknown } | undefined {
  // The reviver is called once for every member the parsed objects hold (and once for
  // the root), so a repeated key, kept once, shows as one member fewer than written.
  let members = -1;
  const value = parseWithReviver(text, function (_key, value, context) {
    if (!Array.isArray(this)) members += 1;
    if (typeof value !== 'number') return value;
    return new LosslessNumber(context?.source ?? String(value));
  });
  return members === membersWritten(text) ? { value } : undefined;
}

/**
 * The JSON value of the text, each number a LosslessNumber; rejects as `JSON.parse`
 * does on malformed text, and on a key repeated with a different value.
 */
export async function readJsonKeepingNumbers(text: string, native = numbersKeepSourceText): Promise<unknown> {
  const read = native ? readNatively(text) : undefined;
  if (read) return read.value;
  const { parse } = await import('@/model/repository/api/lossless_parse');
  return parse(text);
}
