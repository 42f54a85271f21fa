/*
 * Draws a loaded web-shop list as scrolling cards, or its empty text when the reply has no items.
 * `_bodyList` is the entry; it renders `BodyList`, which makes one `ItemCard` per item, and each
 * card ends in `QuantityAndTick`. The providers handed down hold the state the cards share: a
 * quantity is looked up by the card's position, a tick by the item's `rowNo`. Changes leave
 * through `chooseQuantity` and `tickCard`, so the cards keep no copy of either value.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { WebShopItemInfo } from '@/model/data/entity/web_shop_item_info';
import { undecidedDate } from '@/resources/codes';
import { Constract } from '@/resources/constract';
import { undecidedDateLabel } from '@/resources/constract_start';
import { useBuildContext } from '@/toolkit/navigator';
import { Checkbox } from '@/toolkit/checkbox';
import { useProviderRef, useWatch } from '@/toolkit/providers';
import { AppColors } from '@/view/theme/colors';
import type { WebShopListProviders } from '@/viewmodel/provider/mv_web_shop_items_list_provider';
import { changeNumber } from '@/viewmodel/service/mv_order_content_confirmation_service';
import { ItemPicture } from '@/view/compornents/item_picture';
import { QuantitySelect } from '@/view/compornents/quantity_select';
import { createDropItems } from '@/viewmodel/service/mv_order_items_list_service';
import { chooseQuantity, tickCard } from '@/viewmodel/service/mv_web_shop_items_list_service';

/** A date as the web shop sent it, followed by "以降"; an undecided one ("-") reads "未定". */
function expectedDate(date: string): string {
  // Only an exact match with `undecidedDate` is replaced. Any other text is passed on unparsed, so
  // its format on the card is the one that was sent.
  return date === undecidedDate ? undecidedDateLabel : date + new Constract().orLater;
}

/** How a list draws its cards: its empty text, and the size of the item code. */
export interface WebShopCardsLook {
  readonly emptyText: string;
  /**
   * In pixels, as React reads a bare number; the card's other texts are set at 14.
   */
  readonly itemCodeFontSize: number;
}

/** The list of a reply: its empty text, or one card per item in reply order. */
export function _bodyList(
  items: readonly WebShopItemInfo[],
  providers: WebShopListProviders,
  look: WebShopCardsLook,
): ReactNode {
  // Returned as an element, not called as a function, so the hooks in `BodyList` belong to a
  // component of its own. `_bodyList` itself can then be called conditionally, as from a callback
  // that runs only once the reply is there.
  return <BodyList items={items} providers={providers} look={look} />;
}

function BodyList({
  items,
  providers,
  look,
}: {
  items: readonly WebShopItemInfo[];
  providers: WebShopListProviders;
  look: WebShopCardsLook;
}) {
  // The hooks stand before the return for an empty list, so they run in the same order whatever
  // the number of items.
  const { screen } = useBuildContext();
  // Watched for the page's lifetime, so the copied reply stays until the page is left.
  useWatch(providers.firstLunchNotifierProvider);
  if (items.length === 0) {
    return (
      <div
        style={{
          width: '100%',
          height: screen.height * 0.75,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.grey,
          fontSize: 14,
          color: AppColors.text,
          textAlign: 'center',
        }}
      >
        {look.emptyText}
      </div>
    );
  }
  // The list scrolls inside its own box: on a screen 800 high that box is 584. The position in
  // each key keeps keys distinct even if two items carry the same `rowNo`.
  return (
    <div
      role="list"
      style={{ height: screen.height * 0.73, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}
    >
      {items.map((item, index) => (
        <ItemCard
          key={`${index}:${item.rowNo}`}
          item={item}
          index={index}
          providers={providers}
          look={look}
        />
      ))}
    </div>
  );
}

function ItemCard({
  item,
  index,
  providers,
  look,
}: {
  item: WebShopItemInfo;
  /**
   * Zero-based position in the reply. It must also be the position of this item's entry in
   * `countList`, or the card shows another item's quantity.
   */
  index: number;
  providers: WebShopListProviders;
  look: WebShopCardsLook;
}) {
  const { screen } = useBuildContext();
  const constract = new Constract();
  // Side of the square picture box: a screen 390 wide gives 117. The box never shrinks; the text
  // column beside it takes what is left.
  const pictureSize = screen.width * 0.3;
  return (
    <div
      role="listitem"
      data-testid="web-shop-item"
      style={{
        display: 'flex',
        gap: 8,
        margin: '4px 4px',
        padding: '8px 4px 8px 8px',
        borderRadius: 4,
        backgroundColor: AppColors.white,
        boxShadow: `0 1px 2px ${AppColors.shadowUmbra}`,
      }}
    >
      <div
        style={{
          flexShrink: 0,
          width: pictureSize,
          height: pictureSize,
          borderRadius: 8,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ItemPicture imageUrl={item.imageUrl} imageData={item.imageData} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 2,
          fontSize: 14,
          color: AppColors.text,
          textAlign: 'left',
        }}
      >
        <span style={{ fontWeight: 'bold' }}>{item.itemName}</span>
        <span style={{ fontSize: look.itemCodeFontSize }}>{item.itemCode}</span>
        <span>
          <span style={{ fontWeight: 'bold' }}>{changeNumber(item.saleAmount)}</span>
          {constract.yen}
        </span>
        <ScaleDownLine>
          {`${constract.deliverySchedule}${constract.colon}${expectedDate(item.deliveryDvtimDate)}`}
        </ScaleDownLine>
        <ScaleDownLine>
          {`${constract.handoverSchedule}${constract.colon}${expectedDate(item.owtsDvtimDate)}`}
        </ScaleDownLine>
        <QuantityAndTick item={item} index={index} providers={providers} />
      </div>
    </div>
  );
}

/** One line that shrinks to the width it is given when its text is longer. */
function ScaleDownLine({ children }: { children: string }) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs before the browser paints, so a line that is too long is not seen at full
  // size first. It measures on mount and whenever the text changes.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    // An unmeasured text has width 0, and dividing by it would give no usable scale; the previous
    // scale stays.
    if (!box || !text || text.scrollWidth === 0) return;
    // A box of 180 and a text of 240 give 0.75; a text of 120 would give 1.5 and is capped at 1,
    // so short lines are not enlarged. The transform leaves layout widths alone, so measuring
    // again does not compound the scale.
    setScale(Math.min(1, box.clientWidth / text.scrollWidth));
  }, [children]);
  return (
    <span ref={boxRef} style={{ display: 'block', width: '100%', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <span
        ref={textRef}
        style={{ display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'left center' }}
      >
        {children}
      </span>
    </span>
  );
}

/** The quantity choice at the left and the tick at the right of a card. */
function QuantityAndTick({
  item,
  index,
  providers,
}: {
  item: WebShopItemInfo;
  index: number;
  providers: WebShopListProviders;
}) {
  const ref = useProviderRef();
  const { screen } = useBuildContext();
  const counts = useWatch(providers.checkDropDownProvider);
  // A `rowNo` without an entry in `checkMap` is drawn as unticked.
  const checks = useWatch(providers.checkBoxProvider);
  const shown = counts.countList[index] ?? '';
  // With choices "1" to "3", a held "8" gives the options "8", "1", "2", "3"; a held "2" or an
  // empty value leaves the choices as they are.
  const choices = createDropItems(item.qty, item.maxQty);
  // A quantity the backend holds beyond the choices (or "0") is shown as it is, so what
  // the box shows is what would be sent.
  const options = choices.includes(shown) || shown === '' ? choices : [shown, ...choices];
  // The row asks for 62% of the screen width but is held to its column. The select reports text,
  // which is parsed as a decimal number before `chooseQuantity` gets it.
  return (
    <div
      style={{
        width: screen.width * 0.62,
        maxWidth: '100%',
        marginTop: 4,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <QuantitySelect
        value={shown}
        options={options}
        fontSize={20}
        underline={AppColors.fieldOutline}
        onChange={(qty) =>
          chooseQuantity({ ref, providers, index, rowNo: item.rowNo, qty: Number.parseInt(qty, 10) })
        }
      />
      {_commonCheckBoxWithFunctionArgument({
        value: checks.checkMap.get(item.rowNo) ?? false,
        label: item.itemName,
        // The tick needs only `rowNo`, while the quantity choice also passes the position.
        onChanged: (checked) => tickCard({ ref, providers, rowNo: item.rowNo, checked }),
      })}
    </div>
  );
}

/** The tick box of a card, 1.8 times its normal size: accent border and fill, white tick. */
function _commonCheckBoxWithFunctionArgument({
  value,
  label,
  onChanged,
}: {
  value: boolean;
  label: string;
  onChanged: (checked: boolean) => void;
}): ReactNode {
  // The factor 1.8 gives a box of 32.4 with a border of 2.7. Unticked, the fill is as white as the
  // tick, and the accent border alone marks the box.
  return (
    <Checkbox
      checked={value}
      label={label}
      onCheckedChange={onChanged}
      tickColor={AppColors.white}
      fillColor={value ? AppColors.accent : AppColors.white}
      borderColor={AppColors.accent}
      borderWidth={1.5 * 1.8}
      size={18 * 1.8}
    />
  );
}
