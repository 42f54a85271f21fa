import type { ReactNode } from 'react';
import type { Texts } from '@/model/data/entity/get_store_detail_entity';
import { storeButtonImageUrl } from '@/resources/assets';
import { Constract, mapButtonLabel } from '@/resources/constract';
import { Message } from '@/resources/message';
import type { BuildContext } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/dialog';
import { useFuture } from '@/toolkit/future_builder';
import { NetworkImage } from '@/toolkit/image';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { useTapGuard } from '@/toolkit/tap_guard';
import { LoadingBody } from '@/view/compornents/loading_body';
import {
  DimmedAlert,
  modalErrorDialogWidget,
  OkAlert,
  showApiErrorDialog,
} from '@/view/compornents/popup_compornent';
import { ScaleDownLines } from '@/view/compornents/scale_down_lines';
import { AlwaysScrollingList, textStyle, StoreSheetWithBack } from '@/view/screen/mv_store_sheet_parts';
import { AppColors } from '@/view/theme/colors';
import {
  getPostCodeProvider,
  getPostNameProvider,
} from '@/viewmodel/provider/mv_receiving_store_change_provider';
import { favoriteButtunNotifierProvider } from '@/viewmodel/provider/mv_store_detail_provider';
import { failureOf } from '@/viewmodel/service/common_service';
import {
  callGetStoreDetailApi,
  callPostGetMyStoreApi,
  callStore,
  contactBlock,
  firstStore,
  offdayLine,
  openMap,
  openStoreWebPage,
  parkingLines,
  paymentBlock,
  phoneLink,
  serviceImagePaths,
  shopParam,
  storeDetailBack,
  storeSearchWord,
  takeFavoriteState,
  toggleFavorite,
  usersGuideUrl,
  type StoreRecord,
} from '@/viewmodel/service/mv_store_detail_service';
import { StoreTextCode } from '@/resources/codes';

// The store texts come from a third-party service and carry HTML. They are only ever
// drawn as text: markup that is left in a line shows as the characters it is.

/**
 * One store's details: its picture, name and address, the text blocks, the services
 * it offers; its phone, map and favourite buttons. The back arrow and the system
 * back bring back the store list it was opened from.
 */
export function StoreDetail() {
  const context = useBuildContext();
  const ref = useProviderRef();
  const back = () => storeDetailBack({ context, ref });
  return (
    <StoreSheetWithBack title={new Constract().storeDetailTitle} back={back}>
      <KeepFavoriteState />
      <Body />
    </StoreSheetWithBack>
  );
}

/** Keeps the favourite state for as long as the sheet is open, and no longer. */
function KeepFavoriteState() {
  useWatch(favoriteButtunNotifierProvider);
  return null;
}

function Body() {
  const name = useWatch(getPostNameProvider);
  const code = useWatch(getPostCodeProvider);
  return <StoreBody key={`${code}\n${name}`} postName={name} postCode={code} />;
}

/** Closes the sheet the context stands in, and nothing above or beneath it. */
const closeSheet = (context: BuildContext) => context.navigator.removeRoute(context.route);

function StoreBody({ postName, postCode }: { postName: string; postCode: string }) {
  const context = useBuildContext();
  const word = storeSearchWord(postCode);
  return useFuture(() => callGetStoreDetailApi(shopParam(word))).when({
    loading: () => <LoadingBody />,
    error: (error) => modalErrorDialogWidget(context, failureOf(error)),
    data: (entity) => {
      const found = firstStore(entity);
      // No store, an "errors" reply among them: a search that found nothing is said so.
      if (found === undefined) {
        return <DimmedAlert content={new Message().genericError} onOk={() => closeSheet(context)} />;
      }
      return <StoreList found={found} postName={postName} postCode={postCode} word={word} />;
    },
  });
}

const blockStyle = { padding: '0 10px' } as const;

// A picture that cannot be loaded leaves its place empty: it only illustrates, and a
// warning sign beside the store's name would read as a fault of the store.
const pictureStyle = { width: '100%', display: 'block' } as const;

function Divider() {
  return <hr style={{ margin: '10px 0', border: 'none', borderTop: `1px solid ${AppColors.divider}` }} />;
}

function BlockHeading({ text }: { text: string }) {
  return <h3 style={{ ...textStyle(14, true), padding: '4px 0' }}>{text}</h3>;
}

/** A line of a block: one line high at least, at most `lines` lines. */
function Line({ text, lines = 1, height }: { text: string; lines?: number; height?: number }) {
  return (
    <p
      style={{
        ...textStyle(14),
        minHeight: height,
        lineHeight: height === undefined ? 1.5 : `${height}px`,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
      }}
    >
      {text}
    </p>
  );
}

function StoreList({
  found,
  postName,
  postCode,
  word,
}: {
  found: StoreRecord;
  postName: string;
  postCode: string;
  word: string;
}) {
  const { store, details, category } = found;
  const texts = details?.texts ?? [];
  const c = new Constract();
  const blocksOf = (code: string, block: (text: Texts, index: number) => ReactNode) =>
    texts.map((text, index) => (text.code === code ? block(text, index) : null));
  return (
    <AlwaysScrollingList>
      <HeaderRow imagePath={category?.image_path} postName={postName} postCode={postCode} word={word} />
      <div style={blockStyle}>
        <Line text={`${c.postalMark}${store.postalCode} ${store.addressName}`} lines={2} />
      </div>
      {blocksOf(StoreTextCode.flyer, (text, i) => (
        <div key={i} style={{ ...blockStyle, paddingTop: 6 }}>
          <LinkButton text={c.viewFlyer} url={text.value ?? ''} />
        </div>
      ))}
      <Divider />
      {blocksOf(StoreTextCode.openingHours, (text, i) => (
        <Block key={i} heading={text.label}>
          <Line text={text.value ?? ''} lines={Number.MAX_SAFE_INTEGER} />
        </Block>
      ))}
      {blocksOf(StoreTextCode.holidays, (text, i) => (
        <Block key={i} heading={text.label}>
          <Line text={offdayLine(text.value)} lines={Number.MAX_SAFE_INTEGER} />
        </Block>
      ))}
      {blocksOf(StoreTextCode.visitorRequests, (text, i) => (
        <Block key={i} heading={text.label}>
          <LinkButton text={c.visitorRequestsLink} url={usersGuideUrl(text.value)} />
        </Block>
      ))}
      {blocksOf(StoreTextCode.contact, (text, i) => (
        <ContactBlock key={i} text={text} />
      ))}
      {blocksOf(StoreTextCode.payment, (text, i) => (
        <PaymentBlock key={i} text={text} />
      ))}
      {blocksOf(StoreTextCode.parking, (text, i) => (
        <Block key={i} heading={text.label}>
          {parkingLines(text.value).map((line, n) => (
            <Line key={n} text={line} />
          ))}
        </Block>
      ))}
      <ServiceGrid found={found} />
    </AlwaysScrollingList>
  );
}

/** A text block: its heading, its lines, and a rule under it. */
function Block({ heading, children }: { heading: string; children?: ReactNode }) {
  return (
    <section>
      <div style={blockStyle}>
        <BlockHeading text={heading} />
        {children}
      </div>
      <Divider />
    </section>
  );
}

/** The category picture, the name, the favourite state and the map button. */
function HeaderRow({
  imagePath,
  postName,
  postCode,
  word,
}: {
  imagePath: string | undefined;
  postName: string;
  postCode: string;
  word: string;
}) {
  const { width } = useBuildContext().screen;
  return (
    <div style={{ margin: 10, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <div style={{ width: width / 10, flexShrink: 0 }}>
          {imagePath !== undefined && imagePath !== '' && (
            <NetworkImage url={`https:${imagePath}`} style={pictureStyle} failed={null} />
          )}
        </div>
        <h2
          style={{
            ...textStyle(16, true),
            width: width * 0.45,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 4,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {postName}
        </h2>
      </div>
      <div style={{ display: 'flex', gap: 5, flexShrink: 0 }}>
        <div style={{ width: 55, height: 40 }}>
          <FavoriteState postCode={postCode} />
        </div>
        <div style={{ width: 55, height: 40 }}>
          <MapButton word={word} />
        </div>
      </div>
    </div>
  );
}

const imageButtonStyle = {
  display: 'block',
  width: 55,
  height: 40,
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
} as const;

/** The favourite button once the favourite list is known; nothing while it loads or when it fails. */
function FavoriteState({ postCode }: { postCode: string }) {
  const ref = useProviderRef();
  return useFuture(callPostGetMyStoreApi).when({
    loading: () => null,
    error: () => null,
    data: (myStores) => {
      takeFavoriteState(ref, postCode, myStores);
      return <FavoriteButton postCode={postCode} />;
    },
  });
}

/** The favourite toggle: the filled star for a favourite store. */
export function FavoriteButton({ postCode }: { postCode: string }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const favorite = useWatch(favoriteButtunNotifierProvider);
  return (
    <button
      type="button"
      className="mv-button"
      aria-label={new Constract().favoriteStoresHeading}
      aria-pressed={favorite.isFavorite}
      onClick={() => void toggleFavorite({ context, ref, postCode, apiErrorDialog: showApiErrorDialog })}
      style={imageButtonStyle}
    >
      <img
        src={storeButtonImageUrl(favorite.isFavorite ? 'btn_favorite_active' : 'btn_favorite')}
        alt=""
        width={55}
        height={40}
        draggable={false}
      />
    </button>
  );
}

/** A search that found no store for the map: the generic text, whose "OK" only closes it. */
function showNoStoreDialog(context: BuildContext): Promise<unknown> {
  return showDialog(context, {
    builder: (dialogContext) => (
      <OkAlert content={new Message().genericError} onOk={() => closeSheet(dialogContext)} />
    ),
  });
}

function MapButton({ word }: { word: string }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className="mv-button"
      aria-label={mapButtonLabel}
      onClick={() =>
        void openMap({ context, word, mapErrorDialog: showApiErrorDialog, noStoreDialog: showNoStoreDialog })
      }
      style={imageButtonStyle}
    >
      <img src={storeButtonImageUrl('map_btn')} alt="" width={55} height={40} draggable={false} />
    </button>
  );
}

const linkStyle = {
  ...textStyle(14, false, AppColors.accent),
  padding: 0,
  margin: 0,
  minWidth: 0,
  minHeight: 0,
  border: 'none',
  background: 'none',
  textAlign: 'left',
  cursor: 'pointer',
} as const;

/** A link of the sheet: the web page sheet opens over it; one sheet for two taps. */
function LinkButton({ text, url }: { text: string; url: string }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  const guard = useTapGuard();
  return (
    <button
      type="button"
      className="mv-button"
      onClick={() => guard.run(() => openStoreWebPage({ context, ref, url }))}
      style={{ ...linkStyle, textDecoration: 'underline' }}
    >
      {text}
    </button>
  );
}

/** The phone number of the contact text as a link; an empty line when the text holds no number. */
function PhoneCallButton({ value }: { value: string | undefined }) {
  const link = phoneLink(value);
  if (link === undefined) return <Line text="" height={25} />;
  return (
    <div style={{ height: 25, display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        className="mv-button"
        onClick={() => void callStore({ text: value })}
        style={linkStyle}
      >
        {link.number}
      </button>
    </div>
  );
}

function ContactBlock({ text }: { text: Texts }) {
  const contact = contactBlock(text.value);
  if (!contact.hasDetails) {
    return (
      <Block heading={text.label}>
        <Line text={contact.firstLine} height={25} />
      </Block>
    );
  }
  return (
    <Block heading={text.label}>
      <PhoneCallButton value={text.value} />
      <Line text={contact.firstLine} height={25} />
      <div style={{ height: 25, display: 'flex', alignItems: 'center' }}>
        <LinkButton text={new Constract().faqLink} url={contact.supportUrl} />
      </div>
      {contact.moreLines.map((line, n) => (
        <Line key={n} text={line} lines={2} />
      ))}
    </Block>
  );
}

function PaymentBlock({ text }: { text: Texts }) {
  const payment = paymentBlock(text.value);
  return (
    <Block heading={text.label}>
      <ScaleDownLines lines={payment.heading} size={14} />
      <LinkButton text={payment.linkText} url={payment.url} />
    </Block>
  );
}

/** "取扱サービス" and the pictures of the services the store offers, five to a row. */
function ServiceGrid({ found }: { found: StoreRecord }) {
  const paths = serviceImagePaths(found.details?.flags ?? []);
  if (paths.length === 0) return null;
  return (
    <section style={{ ...blockStyle, paddingBottom: 20 }}>
      <BlockHeading text={new Constract().availableServices} />
      <div data-testid="service-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' }}>
        {paths.map((path, n) => (
          <div key={n} style={{ margin: 10 }}>
            <NetworkImage url={`https:${path}`} style={pictureStyle} failed={null} />
          </div>
        ))}
      </div>
    </section>
  );
}
