import type { ReactElement } from 'react';
import type { StoreHours } from '@/model/data/entity/store_post_info';
import { Constract } from '@/resources/constract';
import type { BuildContext } from '@/toolkit/build_context';
import { useFuture } from '@/toolkit/future_builder';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef } from '@/toolkit/providers';
import { commonButtonDesignExeFunc, commonButtonModalClose } from '@/view/compornents/botton_compornent';
import { showApiErrorDialog } from '@/view/compornents/popup_compornent';
import { SizedBox } from '@/view/compornents/sized_box';
import {
  AlwaysScrollingList,
  ErrorPanelRow,
  ListHeading,
  OrderNoLine,
  SpinnerRow,
  StoreCard,
  StoreSheetFrame,
} from '@/view/screen/mv_store_sheet_parts';
import { failureOf, moveToSheet } from '@/viewmodel/service/common_service';
import {
  callGetPostInfoApi,
  callGetPostInfoFavoriteApi,
  callGetPostInfoNearbyApi,
  chooseStore,
  getPostInfoFavoriteHeader,
  getPostInfoFavoriteParamMap,
  getPostInfoNearbyParamMap,
  getPostInfoParamMap,
  openStoreDetail,
} from '@/viewmodel/service/mv_receiving_store_change_service';

/**
 * The pickup-store change sheet: the store the customer is in, the stores near it
 * and the favourite stores, each list loaded by its own request, and the way to the
 * stores of a prefecture. The system back closes it.
 */
export function ReceivingStoreChange() {
  const context = useBuildContext();
  return (
    <StoreSheetFrame
      title={new Constract().receivingStoreChangeTitle}
      actions={commonButtonModalClose(context)}
    >
      {_bodyList()}
    </StoreSheetFrame>
  );
}

function _bodyList() {
  const c = new Constract();
  return (
    <AlwaysScrollingList>
      <OrderNoLine />
      <ListHeading text={c.currentStoreHeading} />
      {/* Started in this order, current, nearby, favourite, and run side by side. */}
      {_postInfoWidget()}
      {_postInfoNearbyWidget()}
      {_postInfoFavoriteWidget()}
      <OtherStoresButton />
    </AlwaysScrollingList>
  );
}

/** One section of stores, following its own request: a spinner, the error panel, or its cards. */
function StoreSection<T>({
  load,
  stores,
  heading,
}: {
  load: () => Promise<T>;
  stores: (reply: T) => readonly StoreHours[];
  heading?: string;
}) {
  return useFuture(load).when({
    loading: () => <SpinnerRow />,
    error: (error) => <ErrorPanelRow error={failureOf(error)} />,
    data: (reply) => {
      const list = stores(reply);
      // An empty list shows nothing, not even its heading.
      if (list.length === 0) return null;
      return (
        <>
          {heading !== undefined && <ListHeading text={heading} />}
          {list.map((store, index) => (
            <PostInfoButton key={`${index}-${store.postCode}`} store={store} />
          ))}
        </>
      );
    },
  });
}

function _postInfoWidget() {
  return <StoreSection load={() => callGetPostInfoApi(getPostInfoParamMap())} stores={(store) => [store]} />;
}

function _postInfoNearbyWidget() {
  return (
    <StoreSection
      load={() => callGetPostInfoNearbyApi(getPostInfoNearbyParamMap())}
      stores={(reply) => reply.postInfosNearby}
      heading={new Constract().nearbyStoresHeading}
    />
  );
}

function _postInfoFavoriteWidget() {
  return (
    <StoreSection
      load={() => callGetPostInfoFavoriteApi(getPostInfoFavoriteParamMap(), getPostInfoFavoriteHeader())}
      stores={(reply) => reply.postInfosFavorite}
      heading={new Constract().favoriteStoresHeading}
    />
  );
}

/** A store card of this sheet: a tap chooses the store, "詳細＞" opens its detail. */
function PostInfoButton({ store }: { store: StoreHours }): ReactElement {
  const context = useBuildContext();
  const ref = useProviderRef();
  return (
    <StoreCard
      store={store}
      detailAtBottom
      onChoose={() =>
        void chooseStore({ context, postCode: store.postCode, apiErrorDialog: showApiErrorDialog })
      }
      onDetail={() => _buttonMoveScreen(context, ref, store)}
    />
  );
}

function _buttonMoveScreen(context: BuildContext, ref: ReturnType<typeof useProviderRef>, store: StoreHours) {
  openStoreDetail({
    context,
    ref,
    postCode: store.postCode,
    postName: store.postName,
    fromStoreChange: true,
  });
}

/** "他の店舗から選択": the prefecture list takes this sheet's place. */
function OtherStoresButton() {
  const context = useBuildContext();
  const { width, height } = context.screen;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
      <SizedBox width={width * 0.8} height={height * 0.08}>
        {commonButtonDesignExeFunc(
          () => moveToSheet(context, 'PrefecturesList'),
          undefined,
          null,
          new Constract().chooseOtherStore,
          5,
          true,
        )}
      </SizedBox>
    </div>
  );
}
