/*
 * Draws the two dialogs in which one row of the order list gets another colour or another size.
 * The exported openers assemble a panel from a title, a list and an accept button and hand it to
 * the toolkit's dialog. The list reads the row's variants from the detail items provider, while
 * the code picked so far comes from a second provider that the list and the button both watch.
 * Taps, acceptance and closing all go to the change service, so no choice is held in component
 * state here.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { SimilarityItemInfo } from '@/model/data/entity/get_detail_Items_entity';
import { SimilarItemKbn } from '@/resources/codes';
import { StartConstract } from '@/resources/constract_start';
import type { BuildContext } from '@/toolkit/build_context';
import { showDialog } from '@/toolkit/dialog';
import { useLayerTitle } from '@/toolkit/layer_semantics';
import { useBuildContext } from '@/toolkit/navigator';
import { useProviderRef, useWatch, type ProviderRef } from '@/toolkit/providers';
import { commonButtonDesignExeFunc } from '@/view/compornents/botton_compornent';
import { DialogPanel } from '@/view/compornents/dialog_panel';
import { ItemPicture } from '@/view/compornents/item_picture';
import { SizedBox } from '@/view/compornents/sized_box';
import { itemListDialogs } from '@/view/screen/mv_order_items_list_dialogs';
import { AppColors, fontFamily } from '@/view/theme/colors';
import { DetailItemsNotifierProvider } from '@/viewmodel/provider/common_provider';
import { mvOrderItemListNotifierProvider } from '@/viewmodel/provider/mv_order_items_list_provider';
import {
  chooseVariant,
  closeVariantDialog,
  pushVariantChangeAccept,
  type VariantKind,
} from '@/viewmodel/service/mv_order_items_list_change_service';
import '@/view/screen/mv_order_items_list_changes.css';

/**
 * The index is a position in the detail items list, not an item code, so it points at the intended
 * row only while that list keeps its order.
 */
interface VariantDialogArgs {
  context: BuildContext;
  index: number;
  ref: ProviderRef;
}

/** The row's variants of one kind, in list order. */
function useVariants(index: number, kbn: string): SimilarityItemInfo[] {
  // An index past the end gives undefined here, which the next line turns into an empty list, so
  // the dialog draws no entries instead of throwing.
  const row = useWatch(DetailItemsNotifierProvider).itemInfo.itemInfo[index];
  // The one optional chain skips the whole filter when the row is absent. The filter keeps the
  // order of the data and builds a new array at each render, so don't use the result as an effect
  // dependency.
  return row?.similarityItemInfo.filter((variant) => variant.similarItemKbn === kbn) ?? [];
}

/** The choice of one kind, watched so that frames and "決定" follow every tap. */
function useChosen(kind: VariantKind): string {
  const working = useWatch(mvOrderItemListNotifierProvider);
  // The two kinds have a field each, so reading one never shows the other's choice. An empty
  // string stands for "nothing chosen"; the accept button relies on that.
  return kind === 'color' ? working.colorItemCode : working.sizeItemCode;
}

/**
 * Shared by the size buttons and the captions under the colour pictures. Breaking anywhere lets a
 * long name without spaces wrap inside its narrow column instead of widening it.
 */
const entryName: CSSProperties = {
  fontFamily,
  fontSize: 12,
  fontWeight: 700,
  color: AppColors.text,
  textAlign: 'center',
  overflowWrap: 'anywhere',
};

/** The size or type variants as one column of framed names. */
export function CreateSizeListView({ index }: { index: number }) {
  const ref = useProviderRef();
  const variants = useVariants(index, SimilarItemKbn.size);
  // Entries are compared by item code, not by position. The border is 3px whether chosen or not
  // and just its colour changes, so a tap doesn't shift the entries below.
  const chosen = useChosen('size');
  return (
    <ul
      className="mv-always-scrollbar"
      data-testid="size-list"
      style={{ ...scrollArea, listStyle: 'none', margin: 0, padding: '0 4px 0 0' }}
    >
      {variants.map((variant) => (
        <li key={variant.itemCode} style={{ marginBottom: 8 }}>
          <button
            type="button"
            aria-pressed={variant.itemCode === chosen}
            onClick={() => chooseVariant({ ref, kind: 'size', itemCode: variant.itemCode })}
            style={{
              ...entryName,
              boxSizing: 'border-box',
              width: '100%',
              minHeight: 48,
              padding: '12px 8px',
              margin: 0,
              border: `3px solid ${variant.itemCode === chosen ? AppColors.accent : AppColors.grey}`,
              borderRadius: 0,
              backgroundColor: AppColors.white,
              cursor: 'pointer',
            }}
          >
            {variant.itemAttributeName}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The colour variants as a two-column grid of framed pictures with their names. */
export function CeateColorListView({ index }: { index: number }) {
  const ref = useProviderRef();
  // The picture frame is sized from the screen, not from the grid cell: a width of 400 gives a box
  // of 120 by 108, and the 5px border counts inside it, leaving 110 by 98 for the picture.
  const { screen } = useBuildContext();
  const variants = useVariants(index, SimilarItemKbn.color);
  const chosen = useChosen('color');
  // The spread comes first so that the grid settings add to the shared scroll style. Each cell is
  // square, and its zero minimum width keeps a wide picture or name from stretching its column
  // beyond half.
  return (
    <ul
      className="mv-always-scrollbar"
      data-testid="color-grid"
      style={{
        ...scrollArea,
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gridAutoRows: 'min-content',
        gap: 0,
      }}
    >
      {variants.map((variant) => (
        <li key={variant.itemCode} style={{ aspectRatio: '1 / 1', minWidth: 0 }}>
          <button
            type="button"
            aria-pressed={variant.itemCode === chosen}
            onClick={() => chooseVariant({ ref, kind: 'color', itemCode: variant.itemCode })}
            style={{
              boxSizing: 'border-box',
              width: '100%',
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              padding: 0,
              margin: 0,
              border: 'none',
              backgroundColor: AppColors.transparent,
              cursor: 'pointer',
            }}
          >
            <span
              data-testid="color-picture"
              style={{
                boxSizing: 'border-box',
                width: screen.width * 0.3,
                height: screen.width * 0.27,
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: `5px solid ${variant.itemCode === chosen ? AppColors.accent : AppColors.grey}`,
                overflow: 'hidden',
              }}
            >
              {/* A variant's own address is never shown: only its data, or "no image". */}
              <ItemPicture imageUrl="" imageData={variant.imageData} />
            </span>
            <span style={entryName}>{variant.itemAttributeName}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The zero minimum height lets the list shrink below its content and scroll, where it would
 * otherwise push the accept button down. The cast on the custom property's name is needed because
 * CSSProperties doesn't know such keys. The components above may use this constant before its
 * declaration because they read it at render time, after the module has been evaluated.
 */
const scrollArea: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'scroll',
  overscrollBehavior: 'contain',
  ['--mv-scrollbar-thumb' as string]: AppColors.scrollbarThumb,
};

/**
 * Both dialogs share this button; the kind decides which choice is watched and is passed on to the
 * service with the row's index. The dialogs the service may need travel as an argument too.
 */
function AcceptButton({ index, kind }: { index: number; kind: VariantKind }) {
  const context = useBuildContext();
  const ref = useProviderRef();
  // While this is empty the button's last argument is false and it stays inactive. The first tap
  // on an entry fills it, and the watch redraws the button as active.
  const chosen = useChosen(kind);
  return (
    <SizedBox width={context.screen.width * 0.7} height="100%">
      {commonButtonDesignExeFunc(
        pushVariantChangeAccept,
        { context, ref, index, kind, dialogs: itemListDialogs },
        null,
        new StartConstract().decide,
        12,
        chosen !== '',
      )}
    </SizedBox>
  );
}

/** "決定" of the size dialog: active once a size is chosen. */
export function BottomsheetSizeChangeAcceptButton({ index }: { index: number }) {
  return <AcceptButton index={index} kind="size" />;
}

/** "決定" of the colour dialog: active once a colour is chosen. */
export function BottomsheetColorChangeAcceptButton({ index }: { index: number }) {
  return <AcceptButton index={index} kind="color" />;
}

/** The white panel of a variant dialog, with its round close button over the top-right corner. */
function VariantPanel({
  title,
  kind,
  list,
  accept,
}: {
  title: string;
  kind: VariantKind;
  /**
   * Expected to bring its own flexible height, as both lists do through the shared scroll style,
   * since it sits between the title and a bar of fixed height.
   */
  list: ReactNode;
  /**
   * Stands in a bar one tenth of the screen high with 12px of padding above and below: on a screen
   * 800 high the bar is 80 and the button gets 56.
   */
  accept: ReactNode;
}) {
  const context = useBuildContext();
  const ref = useProviderRef();
  // The title names the dialog.
  const titleId = useLayerTitle();
  // Closing goes through the service with the kind, not through a bare pop, so the service learns
  // which choice is being left.
  return (
    <DialogPanel
      testId="variant-panel"
      onClose={() => closeVariantDialog({ context, ref, kind })}
      style={{ padding: '16px 16px 0', fontFamily, color: AppColors.text }}
    >
      <h2 id={titleId} style={{ margin: '0 0 12px', fontSize: 18, fontWeight: 700, textAlign: 'left' }}>
        {title}
      </h2>
      {list}
      <div
        style={{
          flexShrink: 0,
          height: context.screen.height * 0.1,
          boxSizing: 'border-box',
          padding: '12px 0',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {accept}
      </div>
    </DialogPanel>
  );
}

/**
 * The final step drops whatever value the dialog closes with, so callers learn only that it has
 * ended; a rejection still reaches them.
 */
function openVariantDialog({ context }: VariantDialogArgs, content: ReactNode): Promise<void> {
  // Only the close button or the flow ends it: a stray tap must not drop the choice.
  return showDialog(context, {
    barrierDismissible: false,
    barrierColor: AppColors.alertBarrier,
    // The element is made before the dialog opens, but its hooks run once it is mounted, so the
    // content still follows later provider changes.
    builder: () => content,
  }).then(() => undefined);
}

/** Opens the colour choice of the row at `index`; completes when it is closed. */
export function colorDialog(args: VariantDialogArgs): Promise<void> {
  // List and button get the same index, and the panel's kind must match the kind those two have
  // built in; a mismatch would show one choice and close the other.
  const constract = new StartConstract();
  return openVariantDialog(
    args,
    <VariantPanel
      title={constract.colorSelect}
      kind="color"
      list={<CeateColorListView index={args.index} />}
      accept={<BottomsheetColorChangeAcceptButton index={args.index} />}
    />,
  );
}

/** Opens the size or type choice of the row at `index`; completes when it is closed. */
export function sizeDialog(args: VariantDialogArgs): Promise<void> {
  const constract = new StartConstract();
  return openVariantDialog(
    args,
    <VariantPanel
      title={constract.sizeSelect}
      kind="size"
      list={<CreateSizeListView index={args.index} />}
      accept={<BottomsheetSizeChangeAcceptButton index={args.index} />}
    />,
  );
}
