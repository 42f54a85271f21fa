/**
 * An outside web page shown inside the module (a store's flyer, the postal-code search),
 * in a sandboxed frame, with a back step through the pages opened in it.
 *
 * The page's history cannot be read from here: a sandboxed frame is cross-origin to the
 * module whatever its address. So the frame's steps are counted from what the window sees
 * of them (the joint history's length and the frame's load events), and a back step goes
 * back in the window's joint history, which holds the frame's entries.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useState, type CSSProperties } from 'react';

// Scripts and forms are what the store pages and the postal search need. Without
// allow-same-origin every document in the frame gets an opaque origin, whatever address
// it has or later navigates to, so none of them can reach the module's page, its storage
// or the host bridge, nor lift its own sandbox. (Granting allow-same-origin only to pages
// of another origin would not hold: the flags are fixed on the frame, and a page may
// navigate it to the module's own origin.) The price is that the pages keep no cookies or
// storage of their own. Without any allow-top-navigation the pages cannot move the
// module's page; without allow-popups a link that asks for a new window opens nothing.
const sandbox = 'allow-scripts allow-forms';

/** The address the frame may load: an absolute http or https URL, else nothing. */
export function webViewSource(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    // A relative or malformed address names no page of its own here.
    return undefined;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : undefined;
}

/**
 * The frame's own history, as far as the window can tell it. The window's joint history
 * holds the frame's entries after the one the frame opened on, and its length grows by
 * one for each: a page the frame loads and a move the page makes inside itself (its own
 * pushState, a link to an anchor) alike. The frame's loads tell the rest: a link followed
 * after stepping back, which takes the place of the entries ahead without lengthening the
 * history, and the landing of a back step on another document.
 *
 * The count is a good guess, not a reading: the window learns of the frame's entries and
 * loads a moment after they happen, each by its own way, so on a busy phone a load can be
 * told after a back step asked later, or a new entry after the step back from it. Where
 * the guess runs ahead, the guard entry (see `Frame`) catches the step that goes past the
 * first page.
 */
class FrameHistory {
  /** The joint history's length when last looked at. */
  private length = 0;
  /** Joint-history positions: of the frame's first page (the guard's entry), and of the page shown. */
  private first = 0;
  private current = 0;
  /** Back steps asked of the window whose landing load is yet to come. */
  private backsInFlight = 0;
  private backsSinceStart = 0;
  private loads = 0;

  /** The guard entry has just been pushed: it is the last entry, and the frame's first page stands on it. */
  start(): void {
    this.length = window.history.length;
    this.first = this.length - 1;
    this.current = this.first;
    this.backsInFlight = 0;
    this.backsSinceStart = 0;
  }

  /**
   * Entries added since the last look (a push always cuts off those ahead of it) put the
   * frame on the last one; whatever back steps were on their way have landed before.
   */
  private follow(): boolean {
    const length = window.history.length;
    if (length === this.length) return false;
    this.length = length;
    this.current = length - 1;
    this.backsInFlight = 0;
    return true;
  }

  loaded(): void {
    this.loads += 1;
    if (this.follow()) return;
    if (this.backsInFlight > 0) {
      this.backsInFlight -= 1;
      return;
    }
    // No new entry: on the last entry a reload or a page replacing itself; with one entry
    // ahead, a link followed after stepping back, which took that entry's place.
    if (this.current < this.length - 1) this.current += 1;
  }

  /**
   * Whether a back step was asked since the frame was last known on its first page. The
   * window cannot tell when each has landed (one landing on the same document shows
   * nothing), so this holds until the guard is set again.
   */
  get backAsked(): boolean {
    return this.backsSinceStart > 0;
  }

  /** Whether the frame has shown a page yet. */
  get shown(): boolean {
    return this.loads > 0;
  }

  back(): boolean {
    this.follow();
    if (this.current <= this.first) return false;
    this.current -= 1;
    this.backsInFlight += 1;
    this.backsSinceStart += 1;
    window.history.back();
    return true;
  }
}

const attached = new WeakMap<WebViewController, FrameHistory>();

/** Made by the page that shows a `WebView`, and handed to it. */
export class WebViewController {
  /**
   * Goes back one page in the frame. False, doing nothing, when the frame is on its first
   * page (or has shown none yet): the page holding it may close then.
   */
  goBack(): boolean {
    return attached.get(this)?.back() ?? false;
  }

  /** Whether the frame has shown its first page: before that there is nothing to step back from. */
  get hasShownPage(): boolean {
    return attached.get(this)?.shown ?? false;
  }
}

interface WebViewProps {
  /** Loaded when it is an absolute http or https URL; anything else leaves the frame empty. */
  url: string;
  controller: WebViewController;
  /**
   * A back step that `goBack` took went past the frame's first page after all (the frame's
   * history is counted, and the count can run ahead of it): no page is left, and the holder
   * closes as it does when `goBack` answers false.
   */
  onNoPageLeft: () => void;
  /** The frame's accessible name. */
  title: string;
}

const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

export function WebView({ url, ...frame }: WebViewProps) {
  const source = webViewSource(url);
  // A new address is a new frame with a history of its own.
  return <Frame key={source ?? ''} source={source} {...frame} />;
}

let guards = 0;

function Frame({
  source,
  controller,
  onNoPageLeft,
  title,
}: Omit<WebViewProps, 'url'> & { source: string | undefined }) {
  const [frameHistory] = useState(() => new FrameHistory());
  const noPageLeft = useEffectEvent(onNoPageLeft);

  useLayoutEffect(() => {
    attached.set(controller, frameHistory);
    return () => {
      if (attached.get(controller) === frameHistory) attached.delete(controller);
    };
  }, [controller, frameHistory]);

  // The count can run ahead of the frame's real history: a page that goes back by its own
  // script leaves no trace the window can tell from a reload, and a busy phone tells a load
  // late. A back step would then go past the frame's first page and move the module's own
  // page back. A guard entry of ours (same document, no navigation) just before the
  // frame's entries stops that: a step back from it lands on an entry not ours, which
  // tells that the frame is on its first page, and the guard is set again. After a back
  // step of ours, the customer asked for a page that is not there: no page is left, as on
  // the first page. A page's own script going back from its first page, with no step of
  // ours before, just stays where it is.
  useEffect(() => {
    guards += 1;
    const guard = { moravinWebViewGuard: guards };
    const isGuard = (state: unknown) =>
      typeof state === 'object' &&
      state !== null &&
      'moravinWebViewGuard' in state &&
      state.moravinWebViewGuard === guard.moravinWebViewGuard;
    window.history.pushState(guard, '');
    frameHistory.start();
    const onPopState = () => {
      if (isGuard(window.history.state)) return;
      const ours = frameHistory.backAsked;
      window.history.pushState(guard, '');
      frameHistory.start();
      if (ours) noPageLeft();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [frameHistory]);

  return (
    <iframe
      title={title}
      src={source}
      sandbox={sandbox}
      style={frameStyle}
      onLoad={() => frameHistory.loaded()}
    />
  );
}
