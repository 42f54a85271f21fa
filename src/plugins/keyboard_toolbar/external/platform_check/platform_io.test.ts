/*
 * Runs a table of user agents and touch point counts through `currentPlatform`, and checks in the
 * same pass that `PlatformCheck.isIOS` agrees with the result. Each row replaces two readings of
 * `navigator` before asking, which is enough because `currentPlatform` reads them afresh on every
 * call. Both replacements are undone after each row, so rows do not depend on their order.
 */
import { PlatformCheck } from '@/plugins/keyboard_toolbar/external/platform_check/platform_check';
import {
  currentPlatform,
  PlatformCheckType,
} from '@/plugins/keyboard_toolbar/external/platform_check/platform_io';

/**
 * The Android strings also contain "Linux", so they check that "Android" is looked for before a
 * system is called desktop Linux.
 */
const userAgents = {
  iPhoneWebView:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  iPadLegacy:
    'Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1',
  macintosh:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  androidWebView:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 13; SO-51C) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Mobile Safari/537.36',
  desktopLinux: 'Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  fuchsia:
    'Mozilla/5.0 (Fuchsia) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 CrKey/1.56.500000',
};

afterEach(() => {
  vi.restoreAllMocks();
  // The property is defined by hand, not through a spy, so restoring the mocks does not remove it.
  Reflect.deleteProperty(navigator, 'maxTouchPoints');
});

describe('currentPlatform', () => {
  // The same Macintosh string appears twice: with 5 touch points it counts as iOS, with 0 as
  // MacOS. The last row matches no pattern and falls through to Android.
  it.each([
    { name: 'the iOS host web view', userAgent: userAgents.iPhoneWebView, touchPoints: 5, platform: 'IOS' },
    { name: 'iPhone Safari', userAgent: userAgents.iPhoneSafari, touchPoints: 5, platform: 'IOS' },
    { name: 'an iPad naming itself', userAgent: userAgents.iPadLegacy, touchPoints: 5, platform: 'IOS' },
    { name: 'an iPad posing as a Mac', userAgent: userAgents.macintosh, touchPoints: 5, platform: 'IOS' },
    { name: 'a Mac without touch', userAgent: userAgents.macintosh, touchPoints: 0, platform: 'MacOS' },
    {
      name: 'the Android host web view',
      userAgent: userAgents.androidWebView,
      touchPoints: 5,
      platform: 'Android',
    },
    { name: 'Android Chrome', userAgent: userAgents.androidChrome, touchPoints: 5, platform: 'Android' },
    { name: 'desktop Linux', userAgent: userAgents.desktopLinux, touchPoints: 0, platform: 'Linux' },
    { name: 'Windows', userAgent: userAgents.windows, touchPoints: 0, platform: 'Windows' },
    { name: 'Fuchsia', userAgent: userAgents.fuchsia, touchPoints: 0, platform: 'Fuchsia' },
    { name: 'an unknown system', userAgent: 'SomeBrowser/1.0', touchPoints: 0, platform: 'Android' },
  ] as const)('$name → $platform', ({ userAgent, touchPoints, platform }) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    // Without `configurable` the cleanup could not delete the property, and the next row could not
    // define it again.
    Object.defineProperty(navigator, 'maxTouchPoints', { configurable: true, get: () => touchPoints });
    expect(currentPlatform()).toBe(PlatformCheckType[platform]);
    expect(PlatformCheck.isIOS).toBe(platform === 'IOS');
  });
});
