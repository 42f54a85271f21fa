import type { FakeState } from '../state.ts';

/**
 * Per-word switches of the fake store search, kept under `extra.storeSearch` of the
 * fake's state and set with POST /__control/state, e.g.
 * `{"extra": {"storeSearch": {"webPagesOrigin": "http://127.0.0.1:3001",
 *   "words": {"0000000123": {"reply": "errors"}}}}}`.
 * A word without a switch gets the store the catalog has under it.
 */
interface StoreSearchSwitch {
  /** "empty": `items: []`; "errors": the service's "errors" member; "http500"; "slow": 20 s late. */
  reply?: 'empty' | 'errors' | 'http500' | 'slow';
  /** Text values by code in place of the catalog's ("00072": "javascript:alert(1)"). */
  texts?: Record<string, string | null>;
}

interface StoreSearchSwitches {
  /** Where the flyer and its following pages lie: the web pages server's origin. */
  webPagesOrigin?: string;
  words?: Record<string, StoreSearchSwitch>;
}

/** How late a "slow" reply comes: the store search's own time-out. */
export const SLOW_SEARCH_MS = 20_000;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const replies = new Set(['empty', 'errors', 'http500', 'slow']);

function readSwitch(raw: unknown): StoreSearchSwitch {
  if (!isObject(raw)) return {};
  const out: StoreSearchSwitch = {};
  if (typeof raw['reply'] === 'string' && replies.has(raw['reply'])) {
    out.reply = raw['reply'] as StoreSearchSwitch['reply'];
  }
  if (isObject(raw['texts'])) {
    out.texts = Object.fromEntries(
      Object.entries(raw['texts']).filter(
        (entry): entry is [string, string | null] => typeof entry[1] === 'string' || entry[1] === null,
      ),
    );
  }
  return out;
}

/** The switches as a test left them in the state. */
export function storeSearchSwitches(state: FakeState): StoreSearchSwitches {
  const raw = state.extra['storeSearch'];
  if (!isObject(raw)) return {};
  const words = isObject(raw['words'])
    ? Object.fromEntries(Object.entries(raw['words']).map(([word, value]) => [word, readSwitch(value)]))
    : undefined;
  return {
    ...(typeof raw['webPagesOrigin'] === 'string' ? { webPagesOrigin: raw['webPagesOrigin'] } : {}),
    ...(words ? { words } : {}),
  };
}

/** The switch of one search word. */
export function switchOf(state: FakeState, word: string): StoreSearchSwitch {
  return storeSearchSwitches(state).words?.[word] ?? {};
}
