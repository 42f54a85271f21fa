import { useState } from 'react';
import { Constract } from '@/resources/constract';
import { Property } from '@/resources/property';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef } from '@/toolkit/providers';
import { commonButtonDesignMoveScreen } from '@/view/compornents/botton_compornent';
import { HistoryPage } from '@/view/compornents/history_page';
import {
  pictureAlt,
  TermsButtonBar,
  TermsPictureView,
  TermsScrollArea,
} from '@/view/compornents/terms_picture';
import { receivigMethodProvider } from '@/viewmodel/provider/mv_receiving_method_provider';

const picturesFolder = 'ecstatic/include/mora/vin/';

/** The two pictures of the delivery guidance: those of entrance delivery, or those of installation. */
function deliveryTermsPictures(entrance: boolean): readonly [string, string] {
  const [first, second] = entrance ? ['genkan_1.png', 'genkan_2.png'] : ['haisou_1.png', 'haisou_2.png'];
  const base = new Property().webBaseUrl + picturesFolder;
  return [base + first, base + second];
}

/**
 * The route "/DeliveryTerms": the guidance on delivery, in two pictures chosen by the
 * method last sent. The second is asked for only once the first shows; "同意して次へ"
 * answers once both show.
 */
export function DeliveryTerms() {
  const ref = useProviderRef();
  // Read once: the pictures stay those of the method chosen when the page opened.
  const [[first, second]] = useState(() => deliveryTermsPictures(ref.read(receivigMethodProvider)));
  const [shown, setShown] = useState(0);
  const c = new Constract();
  return (
    <HistoryPage title={c.deliveryTermsTitle}>
      <TermsScrollArea>
        <TermsPictureView
          url={first}
          alt={pictureAlt(c.deliveryTermsTitle, 1, 2)}
          onShown={() => setShown(1)}
        />
        {shown >= 1 && (
          <TermsPictureView
            url={second}
            alt={pictureAlt(c.deliveryTermsTitle, 2, 2)}
            onShown={() => setShown(2)}
          />
        )}
      </TermsScrollArea>
      <TermsButtonBar>
        <AgreeButton enabled={shown === 2} />
      </TermsButtonBar>
    </HistoryPage>
  );
}

function AgreeButton({ enabled }: { enabled: boolean }) {
  const context = useBuildContext();
  return commonButtonDesignMoveScreen(
    context,
    '/OrderContentConfirmation',
    null,
    null,
    new Constract().agreeAndNext,
    12,
    enabled,
  );
}
