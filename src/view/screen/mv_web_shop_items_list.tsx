import type { ReactNode } from 'react';
import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { RequestType } from '@/model/repository/api/request_type';
import { Constract } from '@/resources/constract';
import { useFuture } from '@/toolkit/future_builder';
import { PopScope, useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { CircularProgressIndicator } from '@/toolkit/spinner';
import { AppHeader } from '@/view/compornents/app_header';
import {
  commonButtonBack,
  commonButtonCallApiMoveScreen,
  commonButtonClose,
} from '@/view/compornents/botton_compornent';
import { errorDialogWidget } from '@/view/compornents/popup_compornent';
import { Scaffold } from '@/view/compornents/scaffold';
import { SizedBox } from '@/view/compornents/sized_box';
import { _bodyList, type WebShopCardsLook } from '@/view/screen/mv_web_shop_items_cards';
import { AppColors } from '@/view/theme/colors';
import { failureOf } from '@/viewmodel/service/common_service';
import type { WebShopListProviders } from '@/viewmodel/provider/mv_web_shop_items_list_provider';
import {
  addParamMap,
  backToPreviousPage,
  loadWebShopList,
  type WebShopListReply,
} from '@/viewmodel/service/mv_web_shop_items_list_service';

/** What sets the favourites and the cart list apart. */
export interface WebShopList extends WebShopCardsLook {
  readonly title: string;
  readonly providers: WebShopListProviders;
  /** The list request, sent once per opening. */
  readonly request: () => Promise<WebShopListReply>;
}

/** The page of a web-shop list: its cards between the header and the bar with "追加". */
export function WebShopItemsPage({ list }: { list: WebShopList }) {
  const context = useBuildContext();
  return (
    // The system back steps back in the route history, as the back control does; the
    // navigator would otherwise close the module on a back at its only page. It reaches
    // this page only while the page is the topmost route: a dialog over it takes the back.
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        if (!didPop) backToPreviousPage({ context });
      }}
    >
      <Scaffold
        backgroundColor={AppColors.grey}
        appBar={
          <AppHeader title={list.title} leading={commonButtonBack(context)} actions={commonButtonClose()} />
        }
        bottomBar={<BottomBar providers={list.providers} />}
      >
        <ListBody list={list} />
      </Scaffold>
    </PopScope>
  );
}

/** The body: the list request's progress, its failure, or the cards. */
function ListBody({ list }: { list: WebShopList }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const reply = useFuture(() => loadWebShopList({ ref, providers: list.providers, request: list.request }));
  return reply.when<ReactNode>({
    loading: () => (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgressIndicator color={AppColors.accent} />
      </div>
    ),
    error: (error) => errorDialogWidget(context, failureOf(error)),
    data: (loaded) => _bodyList(loaded.itemInfos, list.providers, list),
  });
}

/** The white bar with "追加", which sends the ticked cards and shows the item list again. */
function BottomBar({ providers }: { providers: WebShopListProviders }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  // Watched so the body of "追加" follows every tick and quantity.
  useWatch(providers.checkBoxProvider);
  useWatch(providers.countDropDownProvider);
  const enabled = useWatch(providers.buttonProvider);
  const { width, height } = context.screen;
  return (
    <footer
      style={{
        flexShrink: 0,
        boxSizing: 'content-box',
        height: height * 0.12,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderTop: `3px solid ${AppColors.grey}`,
        backgroundColor: AppColors.white,
      }}
    >
      <SizedBox width={width * 0.7} height={height * 0.07}>
        {commonButtonCallApiMoveScreen(
          context,
          'moravin/detailItems',
          RequestType.put,
          {},
          addParamMap(ref, providers),
          new ApiResponseBase(),
          '/OrderItemsList',
          new Constract().addButton,
          5,
          enabled,
        )}
      </SizedBox>
    </footer>
  );
}
