/**
 * The entries of `Message` that a start shows: the generic failure text and the
 * confirmations and notices of the item list and the checkout page. Apart from the rest
 * of the table so that a start loads only these; every other reader uses `Message`,
 * which holds these too, each in its table place.
 */
export class StartMessage {
  /** Shown after the note mark. */
  readonly barcodeValidUntilClosing =
    'バーコードは店舗の閉店時間まで有効です。\nそれ以降は注文内容が取り消されます。';
  readonly deleteItemConfirm = '商品を削除しますか？';
  readonly inactivityDiscardNotice = '一定時間操作がなければ\n入力内容が破棄されます';
  /** Two lines; a failed request appends a line break, "status = " and the status or HTTP code. */
  readonly genericError = '正常に処理ができませんでした。\nお近くの店員へお問い合わせください。';
  readonly itemsKeptNote = '※商品は、商品一覧、お気に入りから確認できます';
  readonly showBarcodeAtRegister = 'バーコードをレジでご提示ください';
  /** Shown after the note mark. */
  readonly payTodayToComplete = '本日中にレジにてご精算いただくと商品の手配が完了します。';
  /** Shown after the note mark. */
  readonly barcodeAlsoOnMemberCard = 'バーコードは会員証画面からもご提示可能です。';
  readonly thanksForPurchase = 'お買い上げ\nありがとうございました';
  readonly purchaseHistoryNote = 'ご購入された商品は、会員証画面の「購入履歴」より確認できます。';
  readonly discardOrderConfirm = '注文内容を破棄します。よろしいですか？';
  /** Same text as `leavePageConfirm2`; both are used. */
  readonly leavePageConfirm = 'このページから移動しますか？';
  readonly chosenReceivingResetNote = '※設定したお受け取り方法、お受け取り日はリセットされます';
  readonly itemsSavedNote = '※商品情報は、商品一覧、お気に入りに保存されます';
  readonly checkoutBarcodeLaterNote = '※精算用バーコードは店内モード＞ルミカより表示することができます。';
  readonly quantityAtLeastOne = '数量を1点以上入力してください。';
  /** Follows the name of the store that holds the unsettled order. */
  readonly unsettledOrderAtStoreSuffix = 'で未精算の注文があります。';
  readonly cancelUnsettledOrderConfirm = '未精算の注文を取り消して、新規で注文を作成しますか？';

  constructor() {
    Object.freeze(this);
  }
}
