/**
 * An outside web page shown inside the module (a store's flyer, the postal-code search),
 * in a sandboxed frame, with a back step through the pages opened in it.
 *
 * The page's history cannot be read from here: a sandboxed frame is cross-origin to the
 * module whatever its address. So the frame's pages are counted by its load events, and
 * a back step goes back in the window's joint history, which holds the frame's entries.
 */
import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';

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

/** The frame's own history as its load events tell it. */
class FrameHistory {
  /** How many of the frame's pages lie up to the one shown, that one included. */
  private entries = 0;
  private backsInFlight = 0;

  loaded(): void {
    if (this.backsInFlight > 0) {
      this.backsInFlight -= 1;
      this.entries -= 1;
    } else {
      this.entries += 1;
    }
  }

  /** Whether the frame has shown a page yet. */
  get shown(): boolean {
    return this.entries > 0;
  }

  back(): boolean {
    if (this.entries - this.backsInFlight <= 1) return false;
    this.backsInFlight += 1;
    window.history.back();
    return true;
  }

  /** The window went back past the frame's first page: it is on that page now. */
  restart(): void {
    this.entries = 1;
    this.backsInFlight = 0;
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
  /** The frame's accessible name. */
  title: string;
}

const frameStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', border: 0 };

export function WebView({ url, controller, title }: WebViewProps) {
  const source = webViewSource(url);
  // A new address is a new frame with a history of its own.
  return <Frame key={source ?? ''} source={source} controller={controller} title={title} />;
}

let guards = 0;

function Frame({
  source,
  controller,
  title,
}: {
  source: string | undefined;
  controller: WebViewController;
  title: string;
}) {
  const [frameHistory] = useState(() => new FrameHistory());

  useLayoutEffect(() => {
    attached.set(controller, frameHistory);
    return () => {
      if (attached.get(controller) === frameHistory) attached.delete(controller);
    };
  }, [controller, frameHistory]);

  // The load count can run ahead of the frame's real history: a page that reloads, replaces
  // itself or goes back by its own script loads without adding the entry we count. A back
  // step would then go past the frame's first page and move the module's own page back.
  // A guard entry of ours (same document, no navigation) just before the frame's entries
  // stops that: a step back from it lands on an entry not ours, which tells that the frame
  // is on its first page, and the guard is set again.
  useEffect(() => {
    guards += 1;
    const guard = { moravinWebViewGuard: guards };
    const isGuard = (state: unknown) =>
      typeof state === 'object' &&
      state !== null &&
      'moravinWebViewGuard' in state &&
      state.moravinWebViewGuard === guard.moravinWebViewGuard;
    window.history.pushState(guard, '');
    const onPopState = () => {
      if (isGuard(window.history.state)) return;
      frameHistory.restart();
      window.history.pushState(guard, '');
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
