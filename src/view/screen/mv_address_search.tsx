import { useState } from 'react';
import { WebViewController, WebView } from '@/platform/web_view';
import { Constract } from '@/resources/constract';
import { postalSearchPageUrl } from '@/resources/property';
import { clearFocus } from '@/toolkit/focus';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useTapGuard } from '@/toolkit/tap_guard';
import { AppHeader } from '@/view/compornents/app_header';
import { commonButtonDesignExeFunc, headerIconButton } from '@/view/compornents/botton_compornent';
import { BackArrowIcon } from '@/view/compornents/toolkit_icons';
import { AppColors } from '@/view/theme/colors';

/**
 * The route "/AddressSearch", shown as a sheet over the registration form, which
 * stays as it was: the postal service's search page, for a customer who does not
 * know the code. Nothing comes back from the page; its frame is sandboxed, so it can
 * neither move the module's page nor reach it.
 */
export function AddressSearch() {
  const context = useBuildContext();
  const [controller] = useState(() => new WebViewController());
  const title = new Constract().deliveryTargetRegistrationTitle;
  // One step per back: a page back inside the frame, or the sheet closed on its first page.
  const close = () => context.navigator.removeRoute(context.route);
  const onWillPop = () => {
    if (!controller.goBack()) close();
  };
  return (
    <PopScope canPop={false} onPopInvoked={(didPop) => !didPop && onWillPop()}>
      <div
        onClick={clearFocus}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.white }}
      >
        <AppHeader
          title={title}
          leading={headerIconButton(new Constract().back, <BackArrowIcon />, onWillPop)}
          actions={<ButtonModalPostalClose />}
          belowSafeArea={false}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <WebView url={postalSearchPageUrl()} controller={controller} onNoPageLeft={close} title={title} />
        </div>
      </div>
    </PopScope>
  );
}

/** "閉じる": this sheet only; the form beneath shows again. */
function ButtonModalPostalClose() {
  const context = useBuildContext();
  const guard = useTapGuard();
  return commonButtonDesignExeFunc(
    () => guard.runLast(() => context.navigator.removeRoute(context.route)),
    undefined,
    null,
    new Constract().close,
    9,
    true,
  );
}
