/**
 * The entries of `Constract` that a start draws: the item list or the checkout page,
 * whichever the order opens on, the route and sheet tables, and the parts every page
 * shares (header buttons, alerts, dialogs). Apart from the rest of the table so that a
 * start loads only these; every other reader uses `Constract`, which holds these too,
 * each in its table place.
 */
export class StartConstract {
  readonly addItem = '商品を追加';
  readonly receivingStoreChangeTitle = '受取店舗変更';
  readonly storeDetailTitle = '店舗詳細';
  readonly deliveryAddressSelectionTitle = '配送先変更';
  readonly deliveryTargetRegistrationTitle = '配送先登録';
  readonly orderContentConfirmationTitle = '注文内容確認';
  readonly openParen = '(';
  readonly closeParen = ')';
  readonly yen = '円';
  readonly noteMark = '※';
  readonly ok = 'OK';
  readonly cancel = 'キャンセル';
  readonly decide = '決定';
  readonly barcodeForRegisterTitle = 'レジ精算用バーコード';
  readonly saveBarcodeAndClose = 'バーコードを保存して閉じる';
  readonly yenTaxIncluded = '円（税込）';
  readonly pieceUnit = '点';
  readonly kindUnit = '種類';
  readonly addFromFavorites = 'お気に入りから追加';
  readonly addFromCart = 'カートから追加';
  readonly total = '合計';
  readonly quantity = '数量';
  readonly colorLabel = 'カラー：';
  readonly sizeLabel = 'サイズ：';
  readonly width = '幅';
  readonly depth = '奥行';
  readonly height = '高さ';
  readonly centimeter = 'cm';
  readonly receivingMethodSelectRequired = '受取方法選択(必須)';
  readonly storePickup = '店舗受取';
  readonly delivery = 'お届け';
  readonly proceedToOrder = '注文手続きへ';
  readonly deleteAction = '削除';
  readonly receivingMethodSelect = '受取方法選択';
  readonly orLater = '以降';
  readonly slash = '/';
  readonly orderItemsListTitle = '商品一覧';
  readonly change = '変更';
  readonly numberPrefix = 'No.';
  readonly changeDeliveryDateTime = '配送日時を変更';
  readonly close = '閉じる';
  readonly changeColor = 'カラーを変更';
  readonly changeSizeType = 'サイズ・タイプを変更';
  readonly colorSelect = 'カラー選択';
  readonly sizeSelect = 'サイズ選択';
  readonly back = '戻る';
  readonly fullWidthOpenParen = '（';
  readonly fullWidthCloseParen = '）';
  readonly cancelOrder = '注文を取り消す';
  readonly discardAction = '破棄する';
  readonly leavePageAction = '移動する';
  readonly scanItemBarcode = '商品バーコードを読み取る';
  readonly changeReceivingDate = '受取日を変更';
  readonly showMemberCard = '会員証を表示';
  readonly memberCardTitle = 'ソリモアプリ会員証';

  constructor() {
    Object.freeze(this);
  }
}

/** Shown for an expected date the backend has not decided yet ("-"). */
export const undecidedDateLabel = '未定';

/** Stands between the parts of a size line: 幅60×奥行30. */
export const sizeSeparator = '×';

/** What a screen reader calls the explanation of the delivery charge (a picture of the fee table). */
export const deliveryChargeGuideLabel = '送料のご案内';

/** What a screen reader calls the brightness toggle of the checkout barcode and the card. */
export const brightenScreenLabel = '画面を明るくする';

/** What a screen reader calls a row's delete button: the item's name with "を削除". */
export const deleteItemLabel = (itemName: string): string => `${itemName}を削除`;

/** What a screen reader calls a row's action that shows a label: "ソファ ノルンのカラー変更". */
export const itemActionLabel = (itemName: string, action: string): string => `${itemName}の${action}`;
