import { StartMessage } from './message_start';

// The entries a start draws are written in `StartMessage`, so that a start loads only them;
// this table holds them all the same, each in its place.
const start = new StartMessage();

/**
 * The module's sentence-length texts: confirmations, notices, input guidance,
 * validation messages and the generic failure text. Every instance holds the
 * same texts, so a reader makes one where it needs a text. "\n" is a line break.
 */
export class Message {
  readonly barcodeManualInputGuide = '商品タグに記載されたバーコード番号を\n入力してください';
  readonly barcodeValidUntilClosing = start.barcodeValidUntilClosing;
  readonly deleteItemConfirm = start.deleteItemConfirm;
  readonly inactivityDiscardNotice = start.inactivityDiscardNotice;
  readonly fragileItemsPickupOnlyNote = '※割れ物などは店舗受取のみとなります';
  readonly assemblyDelaysDeliveryNote = '※組み立てサービスをご利用の場合、納期が遅くなります';
  /** Shown after the note mark. */
  readonly pickupDeadlineNotice = '2週間以内にお受け取りいただけない場合は自動的にキャンセルになります';
  readonly installationFloorNote =
    '※戸建てにお住まいの方も入力してください\n※戸建ての方は高い方の階数を記載してください';
  readonly entranceDeliveryConditions = '組立設置なし、梱包材回収なし';
  readonly entranceDeliveryAllItemsNote = '※全商品が玄関先のお届けの場合のみの適用です';
  readonly genericError = start.genericError;
  readonly pickupDeadlineNoteWrapped =
    '※2週間以内にお受け取りいただけない場合は\n自動的にキャンセルになります';
  readonly orderConfirmWarning = '注文内容を確定します。\n確定後は編集できません。';
  readonly noFavoriteItems = 'お気に入り商品が登録されていません。';
  readonly noCartItems = 'ソリモネットのカートに商品が登録されていません。';
  readonly addItemConfirm = 'この商品を追加しますか？';
  readonly selectOneCategoryNote = '代表の品目1件のみを選択してください。';
  readonly takeOffCountExample = '※引取対象がベッド1点、ソファ1点の場合、\n引取総数は2点となります。';
  readonly resetInputConfirm = '入力内容をリセットします。よろしいですか？';
  readonly receivingSettingsResetNote = '※お受取り方法、お受取り日の設定はリセットされます';
  readonly itemsKeptNote = start.itemsKeptNote;
  readonly visitRegisterTodayNote = '※本日中に店内レジへお越しください';
  readonly destinationNameGuide =
    '「転居先（地名）」「勤務先」など認識しやすい名称を\n入力してください。\n「自宅」は会員情報で設定済のため入力できません。';
  readonly postalCodeGuide =
    'ハイフン不要・数字で入力してください。\n事業所の個別郵便番号はご使用いただけません。';
  readonly autoFilledFromPostalCode = '郵便番号より自動検索されます。';
  readonly streetNumberGuide = '左端のみ必須です。番地がない場合は左端に1を入力して\nください。';
  readonly buildingNameGuide = '建物名称を入力してください。';
  readonly roomNumberGuide =
    '英数字で入力してください。\n部屋番号に英数字以外が含まれている場合は、建物名称\n欄に入力してください。';
  readonly discardInputConfirm = '入力内容を破棄しますか？';
  readonly requiredField = '入力必須項目です。';
  readonly invalidDigitCount = '桁数が不正です。';
  readonly katakanaOnly = 'カタカナで入力してください。';
  readonly nameTooLong = '姓名合計25文字以内で入力してください。';
  readonly phone1Length = '電話番号1は10桁以上11桁以内で入力してください。';
  readonly phoneAllPartsRequired = '市外局番、市外地区局番、個人番号を入力してください。';
  readonly phone2Length = '電話番号2は10桁以上11桁以内で入力してください。';
  readonly postalCodeLength = '郵便番号は7桁で入力してください。';
  readonly streetNumber2Required = '番地2を入力してください。';
  readonly streetNumber1NoZero = '番地1に0は入力できません。';
  readonly townAndStreetTooLong = '町名と丁目番地は合わせて50文字以内で入力してください。';
  readonly buildingAndRoomTooLong = '建物名称と部屋番号は合わせて50文字以内で入力してください。';
  readonly addressTooLong = '都道府県～部屋番号は55文字以内で入力してください。';
  readonly takeOffLimitExceeded = '引取総数の上限を超えています\n最大値以下の数を入力してください。';
  readonly showBarcodeAtRegister = start.showBarcodeAtRegister;
  readonly payTodayToComplete = start.payTodayToComplete;
  readonly barcodeAlsoOnMemberCard = start.barcodeAlsoOnMemberCard;
  readonly thanksForPurchase = start.thanksForPurchase;
  readonly purchaseHistoryNote = start.purchaseHistoryNote;
  readonly discardOrderConfirm = start.discardOrderConfirm;
  readonly leavePageConfirm = start.leavePageConfirm;
  readonly chosenReceivingResetNote = start.chosenReceivingResetNote;
  readonly itemsSavedNote = start.itemsSavedNote;
  readonly truckAvailabilityNote = '※実際のお届け日は、トラックの空き状況により異なります';
  readonly invalidPostalCode =
    '正しい郵便番号を入力してください。\n※事業所固有の郵便番号はご利用できません。\n※郵便番号が不明でしたら、【郵便番号を調べる】よりご確認ください。';
  readonly handoverDateUnavailable =
    'お渡しの日付が正しく取得できませんでした。\nお近くの店舗従業員へお問い合わせください';
  /** Shown after the note mark. */
  readonly timeFrameFeeNote = '時間枠を指定される場合は料金がかかります';
  readonly noMorningWithTakeOff = '引取処分をご希望の場合、午前便指定はお受けできません。';
  readonly inputHasErrors = '入力内容に誤りがあります。';
  readonly selectDateAfterAddressChange = 'お届け先を変更後、お届け日(ソリモ配送・宅配便)を選択してください';
  /** Same text as `leavePageConfirm`; both are used. */
  readonly leavePageConfirm2 = 'このページから移動しますか？';
  readonly checkoutBarcodeLaterNote = start.checkoutBarcodeLaterNote;
  readonly halfWidthAlphanumericOnly = '半角英数字で入力してください。';
  readonly quantityAtLeastOne = start.quantityAtLeastOne;
  readonly unsettledOrderAtStoreSuffix = start.unsettledOrderAtStoreSuffix;
  readonly cancelUnsettledOrderConfirm = start.cancelUnsettledOrderConfirm;
  readonly barcodeReadFailed = '正常に読み取れませんでした';
  /** Follows a field label (town or building name). */
  readonly fullWidthOrAlnumHyphenSuffix = 'は全角文字または半角英数字、ハイフンで入力してください。';
  readonly nameCharactersOnly = '氏名は全半角文字で入力してください。';
  /** Shown after the note mark. */
  readonly pointsNextDayNote = '付与されたポイントは翌日反映されます';
  readonly storeStockNotice = '店舗に在庫がございます。\n従業員へお問い合わせください。';

  constructor() {
    Object.freeze(this);
  }
}
