/** The systems the module can tell apart; a value's text is its qualified name. */
export const PlatformCheckType = {
  Android: 'PlatformCheckType.Android',
  Fuchsia: 'PlatformCheckType.Fuchsia',
  IOS: 'PlatformCheckType.IOS',
  Linux: 'PlatformCheckType.Linux',
  MacOS: 'PlatformCheckType.MacOS',
  Windows: 'PlatformCheckType.Windows',
} as const;

export type PlatformCheckType = (typeof PlatformCheckType)[keyof typeof PlatformCheckType];

/**
 * The system the web view runs on, told from its user agent. iPadOS presents itself as
 * a Mac, so a "Macintosh" with a touch screen counts as iOS. Every Android user agent
 * names "Linux" too; only a Linux without "Android" is a desktop Linux. Anything
 * unrecognised is taken for Android, the host's other phone system.
 */
export function currentPlatform(): PlatformCheckType {
  const userAgent = navigator.userAgent;
  const isTouchMac = /Macintosh/.test(userAgent) && navigator.maxTouchPoints > 1;
  if (/Windows/.test(userAgent)) return PlatformCheckType.Windows;
  if (/Fuchsia/.test(userAgent)) return PlatformCheckType.Fuchsia;
  if (/Macintosh/.test(userAgent) && !isTouchMac) return PlatformCheckType.MacOS;
  if (/Linux/.test(userAgent) && !/Android/.test(userAgent)) return PlatformCheckType.Linux;
  if (/iPhone|iPad|iPod/.test(userAgent) || isTouchMac) return PlatformCheckType.IOS;
  return PlatformCheckType.Android;
}
