import {
  currentPlatform,
  PlatformCheckType,
} from '@/plugins/keyboard_toolbar/external/platform_check/platform_io';

/** Questions about the system the module runs on. */
export class PlatformCheck {
  static get isIOS(): boolean {
    return currentPlatform() === PlatformCheckType.IOS;
  }
}
