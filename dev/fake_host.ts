/*
 * The development harness's stand-in for the host application. It installs
 * `window.moravinHost` before the module's script runs, from URL query settings:
 *
 *   authorization, userId, postCode, accessPoint  the basic data handed over
 *   basicData=fail                                the basic-data call fails
 *   omit=postCode,authorization                   those keys are left out
 *   token=T                                       what getAccessToken answers (default renewed-token-N)
 *   tokenFail=1                                   getAccessToken fails
 *   brightness=absent|fail                        setScreenBrightness is left out, or fails
 *   launcher=absent|fail                          canOpenUrl and openUrl are left out, or fail
 *   silent=setSettlementFlag,canOpenUrl           those methods are called but never answer
 *   panel=1                                       a panel to send back / pause / resume, folded to a tab
 *
 * Every call is recorded in `window.__fakeHost.calls`, those outside the channels
 * (dismiss, setScreenBrightness, canOpenUrl, openUrl) under the channel "(host)".
 * It has no imports so it can also be injected as a classic script in front of the
 * production build.
 */
(() => {
  interface HostCall {
    channel: string;
    method: string;
    args: Record<string, string>;
    at: number;
  }
  interface FakeHostRecord {
    calls: HostCall[];
    dismissed: boolean;
    brightness: number[];
    openedUrls: string[];
  }

  const query = new URLSearchParams(window.location.search);
  const record: FakeHostRecord = { calls: [], dismissed: false, brightness: [], openedUrls: [] };
  (window as unknown as { __fakeHost: FakeHostRecord }).__fakeHost = record;

  const omitted = new Set((query.get('omit') ?? '').split(',').filter((k) => k !== ''));
  const basicData: Record<string, string> = {
    authorization: query.get('authorization') ?? 'fake-token-0',
    userId: query.get('userId') ?? '1234567890123',
    postCode: query.get('postCode') ?? '0123',
    accessPoint: query.get('accessPoint') ?? 'local',
  };
  for (const key of omitted) delete basicData[key];
  let tokenCount = 0;

  const handlers: Record<string, (args: Record<string, string>) => unknown> = {
    'com.sorimo.moravin/main basicData': () => {
      if (query.get('basicData') === 'fail') throw new Error('basic data unavailable');
      return { ...basicData };
    },
    'com.sorimo.moravin/viewmodel/service/common_service getAccessToken': () => {
      if (query.get('tokenFail') === '1') throw new Error('login expired');
      tokenCount += 1;
      return query.get('token') ?? `renewed-token-${tokenCount}`;
    },
    'com.sorimo.moravin/viewmodel/service/mv_barcode_for_register_service setSettlementFlag': (args) =>
      `settlementFlag=${args['settlementFlag'] ?? ''}`,
  };

  function showClosed(): void {
    document.body.innerHTML =
      '<div id="fake-host-closed" style="font:16px sans-serif;padding:48px 16px;text-align:center;color:#333">closed</div>';
  }

  const hostCall = (method: string, args: Record<string, string>) =>
    record.calls.push({ channel: '(host)', method, args, at: Date.now() });
  const brightnessMode = query.get('brightness');
  const launcherMode = query.get('launcher');
  const silent = new Set((query.get('silent') ?? '').split(',').filter((m) => m !== ''));
  // A host that has hung: the call is recorded, and its answer never comes.
  const hangs = (method: string) => silent.has(method);
  const never = () => new Promise<never>(() => undefined);

  const host: NonNullable<Window['moravinHost']> = {
    invokeMethod(channel, method, args) {
      record.calls.push({ channel, method, args: { ...args }, at: Date.now() });
      if (hangs(method)) return never();
      const handler = handlers[`${channel} ${method}`];
      if (!handler) return Promise.reject(new Error(`no handler for ${channel} ${method}`));
      try {
        return Promise.resolve(handler(args));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
    dismiss() {
      hostCall('dismiss', {});
      record.dismissed = true;
      showClosed();
    },
  };
  if (brightnessMode !== 'absent') {
    host.setScreenBrightness = (value) => {
      hostCall('setScreenBrightness', { value: String(value) });
      if (hangs('setScreenBrightness')) return never();
      if (brightnessMode === 'fail') return Promise.reject(new Error('brightness unavailable'));
      record.brightness.push(value);
      return Promise.resolve();
    };
  }
  if (launcherMode !== 'absent') {
    host.canOpenUrl = (url) => {
      hostCall('canOpenUrl', { url });
      if (hangs('canOpenUrl')) return never();
      if (launcherMode === 'fail') return Promise.reject(new Error('launcher unavailable'));
      return Promise.resolve(/^(tel:|https?:)/.test(url));
    };
    host.openUrl = (url) => {
      hostCall('openUrl', { url });
      if (hangs('openUrl')) return never();
      if (launcherMode === 'fail') return Promise.reject(new Error('launcher unavailable'));
      record.openedUrls.push(url);
      return Promise.resolve(true);
    };
  }
  window.moravinHost = host;

  if (query.get('panel') === '1') {
    window.addEventListener('DOMContentLoaded', () => {
      // Folded to a thin tab at the left edge until it is opened, so it never lies over
      // the module's controls; a tap on the tab folds it away again.
      const panel = document.createElement('details');
      panel.id = 'fake-host-panel';
      panel.style.cssText =
        'position:fixed;left:0;top:40%;z-index:99999;opacity:0.7;font:10px sans-serif;background:#fff;border:1px solid #999;border-left:none;border-radius:0 4px 4px 0';
      const tab = document.createElement('summary');
      tab.textContent = 'host';
      tab.title = 'the fake host: back, pause, resume';
      tab.style.cssText = 'cursor:pointer;padding:2px;writing-mode:vertical-rl;list-style:none';
      panel.appendChild(tab);
      const buttons = document.createElement('div');
      buttons.style.cssText = 'display:flex;flex-direction:column;gap:4px;padding:4px';
      panel.appendChild(buttons);
      const button = (label: string, act: () => void) => {
        const b = document.createElement('button');
        b.textContent = label;
        b.onclick = act;
        buttons.appendChild(b);
      };
      button('back', () => window.dispatchEvent(new Event('moravin:back')));
      button('pause', () => window.dispatchEvent(new CustomEvent('moravin:lifecycle', { detail: 'paused' })));
      button('resume', () =>
        window.dispatchEvent(new CustomEvent('moravin:lifecycle', { detail: 'resumed' })),
      );
      document.body.appendChild(panel);
    });
  }
})();
