/*
 * Gives the module's short Japanese screen texts as the frozen fields of a class, together with a
 * few names for screen readers as plain exports. Loading the module makes a single
 * `StartConstract`, and the fields that share a text with it copy the string from there, while the
 * rest write their own literal. The prefecture names are fields too, and a separate key list fixes
 * the order in which `prefectures()` hands them out. Nothing changes after loading, so instances
 * may be made in any number and at any moment.
 */
import { StartConstract } from './constract_start';

// The entries a start draws are written in `StartConstract`, so that a start loads only them;
// this table holds them all the same, each in its place.
const start = new StartConstract();

/** The keys of the prefecture entries, in prefecture-code order. */
const prefectureEntries = [
  'prefHokkaido',
  'prefAomori',
  'prefIwate',
  'prefMiyagi',
  'prefAkita',
  'prefYamagata',
  'prefFukushima',
  'prefIbaraki',
  'prefTochigi',
  'prefGunma',
  'prefSaitama',
  'prefChiba',
  'prefTokyo',
  'prefKanagawa',
  'prefNiigata',
  'prefToyama',
  'prefIshikawa',
  'prefFukui',
  'prefYamanashi',
  'prefNagano',
  'prefGifu',
  'prefShizuoka',
  'prefAichi',
  'prefMie',
  'prefShiga',
  'prefKyoto',
  'prefOsaka',
  'prefHyogo',
  'prefNara',
  'prefWakayama',
  'prefTottori',
  'prefShimane',
  'prefOkayama',
  'prefHiroshima',
  'prefYamaguchi',
  'prefTokushima',
  'prefKagawa',
  'prefEhime',
  'prefKochi',
  'prefFukuoka',
  'prefSaga',
  'prefNagasaki',
  'prefKumamoto',
  'prefOita',
  'prefMiyazaki',
  'prefKagoshima',
  'prefOkinawa',
] as const satisfies readonly (keyof Constract)[];

/**
 * The module's short screen texts: titles, button and field labels, hints,
 * units, the punctuation pieces lines are assembled from, and the prefectures.
 * Every instance holds the same texts, so a reader makes one where it needs a
 * text. Full-width and half-width characters are distinct entries ("（" / "(").
 */
export class Constract {
  /**
   * An entry read from `start` has its wording in `StartConstract`; change it there, and both
   * classes follow. Writing a literal here instead would let the two texts drift apart.
   */
  readonly addItem = start.addItem;
  /**
   * A literal stands here when `StartConstract` has no entry of that name. If a start comes to
   * need such a text, move the literal there and read it through `start` here, so that it is still
   * written once.
   */
  readonly cartItemsListTitle = 'カート商品一覧';
  readonly favoriteItemsListTitle = 'お気に入り商品一覧';
  readonly carriedRouteSizeTermsTitle = '搬入経路のサイズについて';
  readonly takeOffServiceTermsTitle = '引取サービス選択';
  readonly receivingMethodConfirmationTitle = '受取方法確認';
  readonly receivingStoreChangeTitle = start.receivingStoreChangeTitle;
  readonly storeDetailTitle = start.storeDetailTitle;
  readonly deliveryAddressSelectionTitle = start.deliveryAddressSelectionTitle;
  readonly deliveryTargetRegistrationTitle = start.deliveryTargetRegistrationTitle;
  readonly orderContentConfirmationTitle = start.orderContentConfirmationTitle;
  readonly barcodeManualInputTitle = 'バーコード番号手入力';
  readonly doNotUse = '利用しない';
  readonly useTakeOffService = '引取サービスを利用';
  readonly agreeAndNext = '同意して次へ';
  readonly deliveryTermsTitle = '配送に関するご案内';
  readonly openParen = start.openParen;
  readonly closeParen = start.closeParen;
  readonly plusSign = '+';
  readonly yen = start.yen;
  readonly addButton = '追加';
  readonly deliveryDateSelect = '配送日選択';
  readonly noteMark = start.noteMark;
  /**
   * The full-width colon belongs to the text, as in `colorLabel` and `sizeLabel`. Adding `colon`
   * after it would show two.
   */
  readonly itemCodeLabel = '商品CD：';
  readonly ok = start.ok;
  readonly cancel = start.cancel;
  readonly decide = start.decide;
  /** Same text as `receivingStoreChangeTitle`; both are used. */
  readonly receivingStoreChangeTitle2 = '受取店舗変更';
  readonly currentStoreHeading = '現在ご来店の店舗';
  readonly nearbyStoresHeading = '近くの店舗';
  readonly favoriteStoresHeading = 'お気に入り登録店舗';
  readonly detail = '詳細';
  readonly chevron = '＞';
  readonly chooseOtherStore = '他の店舗から選択';
  readonly barcodeForRegisterTitle = start.barcodeForRegisterTitle;
  readonly saveBarcodeAndClose = start.saveBarcodeAndClose;
  readonly discard = '破棄';
  /**
   * Begins with the yen unit itself, so the amount goes directly in front: 1,000円（税込）. With `yen`
   * in between, the unit would appear twice.
   */
  readonly yenTaxIncluded = start.yenTaxIncluded;
  readonly pieceUnit = start.pieceUnit;
  readonly kindUnit = start.kindUnit;
  readonly addFromFavorites = start.addFromFavorites;
  readonly addFromCart = start.addFromCart;
  readonly total = start.total;
  readonly quantity = start.quantity;
  readonly colorLabel = start.colorLabel;
  readonly sizeLabel = start.sizeLabel;
  readonly width = start.width;
  readonly depth = start.depth;
  readonly height = start.height;
  readonly centimeter = start.centimeter;
  readonly receivingMethodSelectRequired = start.receivingMethodSelectRequired;
  readonly storePickup = start.storePickup;
  readonly delivery = start.delivery;
  readonly proceedToOrder = start.proceedToOrder;
  readonly deleteAction = start.deleteAction;
  readonly receivingMethodSelect = start.receivingMethodSelect;
  /**
   * Ends in a colon and a line break, so whatever is appended starts on the next line.
   * `deliverySchedule` has the same words without either; `handoverScheduleLabel` and
   * `handoverSchedule` differ in the same way.
   */
  readonly deliveryScheduleLabel = 'お届け予定：\n';
  readonly handoverScheduleLabel = 'お渡し予定：\n';
  readonly orLater = start.orLater;
  // Japan's prefectures, in the order of their codes 01 to 47.
  readonly prefHokkaido = '北海道';
  readonly prefAomori = '青森県';
  readonly prefIwate = '岩手県';
  readonly prefMiyagi = '宮城県';
  readonly prefAkita = '秋田県';
  readonly prefYamagata = '山形県';
  readonly prefFukushima = '福島県';
  readonly prefIbaraki = '茨城県';
  readonly prefTochigi = '栃木県';
  readonly prefGunma = '群馬県';
  readonly prefSaitama = '埼玉県';
  readonly prefChiba = '千葉県';
  /**
   * The names carry their suffix (都, 道, 府 or 県), so a comparison needs the whole name: 東京 does not
   * equal this entry.
   */
  readonly prefTokyo = '東京都';
  readonly prefKanagawa = '神奈川県';
  readonly prefNiigata = '新潟県';
  readonly prefToyama = '富山県';
  readonly prefIshikawa = '石川県';
  readonly prefFukui = '福井県';
  readonly prefYamanashi = '山梨県';
  readonly prefNagano = '長野県';
  readonly prefGifu = '岐阜県';
  readonly prefShizuoka = '静岡県';
  readonly prefAichi = '愛知県';
  readonly prefMie = '三重県';
  readonly prefShiga = '滋賀県';
  readonly prefKyoto = '京都府';
  readonly prefOsaka = '大阪府';
  readonly prefHyogo = '兵庫県';
  readonly prefNara = '奈良県';
  readonly prefWakayama = '和歌山県';
  readonly prefTottori = '鳥取県';
  readonly prefShimane = '島根県';
  readonly prefOkayama = '岡山県';
  readonly prefHiroshima = '広島県';
  readonly prefYamaguchi = '山口県';
  readonly prefTokushima = '徳島県';
  readonly prefKagawa = '香川県';
  readonly prefEhime = '愛媛県';
  readonly prefKochi = '高知県';
  readonly prefFukuoka = '福岡県';
  readonly prefSaga = '佐賀県';
  readonly prefNagasaki = '長崎県';
  readonly prefKumamoto = '熊本県';
  readonly prefOita = '大分県';
  readonly prefMiyazaki = '宮崎県';
  readonly prefKagoshima = '鹿児島県';
  /**
   * The position of a field in this class does not decide the order of `prefectures()`; the key
   * list above does. Its `satisfies` check rejects a key that is not a member of the class, but it
   * does not notice a prefecture left out of the list.
   */
  readonly prefOkinawa = '沖縄県';
  readonly tilde = '~';
  /**
   * The full-width space pads the two characters of 平日 to the three of 土日祝, so the colons of this
   * label and `holidayHoursLabel` line up when stacked. Trimming it would shift the hours that
   * follow.
   */
  readonly weekdayHoursLabel = '平日　：';
  readonly holidayHoursLabel = '土日祝：';
  readonly useAssemblyService = '組立サービスを利用\n';
  readonly deliveryFeeLabel = '送料';
  readonly dayUnit = '日';
  readonly slash = start.slash;
  readonly receivingStoreLabel = '受取店舗';
  readonly customer = 'お客様';
  readonly orderItemsListTitle = start.orderItemsListTitle;
  readonly timeDesignation = '時間指定';
  readonly takeOffServiceFeeLabel = '引取サービス料';
  readonly assemblyFeeLabel = '組立手数料';
  readonly decideReceivingMethod = '受取方法を決定';
  readonly assembly = '組立';
  readonly change = start.change;
  readonly parcelDelivery = '宅配便';
  readonly deliveryAddressLabel = 'お届け先';
  readonly numberPrefix = start.numberPrefix;
  readonly dateLabel = '日付';
  readonly basic = '基本';
  readonly installationFloorLabel = '配送設置階数';
  /**
   * Uses full-width parentheses, while `receivingMethodSelectRequired` has half-width ones inside
   * its text. Joining `receivingMethodSelect` and this piece therefore does not give that entry.
   */
  readonly requiredInParens = '（必須）';
  readonly floorUnit = '階';
  readonly entranceDelivery = '玄関までお届け';
  readonly deliverySchedule = 'お届け予定';
  readonly colon = '：';
  /** Same text as `orLater`; both are used. */
  readonly orLater2 = '以降';
  /**
   * Starts with the yen unit, so it follows a bare amount: 500円引き.
   */
  readonly yenOff = '円引き';
  readonly next = '次へ';
  /**
   * Says that a choice cannot be made, whereas `noTimeDesignation` (指定なし) says that no time is
   * asked for. The texts look alike but are not interchangeable.
   */
  readonly notSelectable = '指定不可';
  readonly noTimeDesignation = '指定なし';
  readonly hyphen = '-';
  readonly hourUnit = '時';
  readonly chooseRegisteredAddress = '登録済配送先から選択';
  readonly registerNewAddress = '新しい配送先の登録';
  readonly showPreviousWeek = '← 前週を表示';
  readonly showNextWeek = '次週を表示 →';
  readonly newline = '\n';
  readonly done = '完了';
  readonly itemLabel = '商品';
  readonly amountLabel = '金額';
  readonly scheduledDeliveryDateLabel = '配送予定日';
  /**
   * Means that something is present, and pairs with `noLabel` (なし, absent) further down. Neither
   * is a yes or no in reply to a question such as a confirmation.
   */
  readonly yesLabel = 'あり';
  readonly receivingDateLabel = '受取日';
  readonly handoverSchedule = 'お渡し予定';
  readonly postalMark = '〒';
  /**
   * The verb form of `addButton` (追加). `changeAction` and `discardAction` stand in the same
   * relation to `change` and `discard`, so take care which of the two a button shows.
   */
  readonly addAction = '追加する';
  readonly truckDeliveryTile = 'お届け(ソリモ配達)';
  readonly parcelDeliveryTile = 'お届け(宅配便)';
  readonly backToBarcode = 'バーコードに戻る';
  readonly redoOrder = '注文をやり直す';
  readonly changeDeliveryDateTime = start.changeDeliveryDateTime;
  readonly changeAction = '変更する';
  readonly close = start.close;
  readonly takeOffCategorySelect = '引取品目選択';
  readonly takeOffTotalCount = '引取総数';
  readonly changeColor = start.changeColor;
  readonly changeSizeType = start.changeSizeType;
  readonly colorSelect = start.colorSelect;
  readonly sizeSelect = start.sizeSelect;
  readonly back = start.back;
  readonly reset = 'リセット';
  readonly confirmOrder = '注文を確定する';
  readonly required = '必須';
  readonly destinationNameLabel = '名称';
  readonly destinationNameHint = '配送先名・地名';
  readonly fullNameLabel = '氏名';
  readonly lastNameHint = '姓';
  readonly firstNameHint = '名前';
  readonly fullNameKanaLabel = '氏名(カナ)';
  readonly lastNameKanaHint = 'セイ';
  readonly firstNameKanaHint = 'メイ';
  readonly phone1Label = '電話番号1';
  readonly phoneHint3Digits = '000';
  readonly phoneHint4Digits = '0000';
  readonly phone2Label = '電話番号2';
  readonly postalCodeLabel = '郵便番号';
  /**
   * Seven digits without a hyphen, the form that `postalCodeGuide` and `postalCodeLength` in
   * `Message` ask for. Keep the three in step.
   */
  readonly postalCodeHint = '1234567';
  readonly prefectureLabel = '都道府県';
  readonly cityLabel = '市区町村';
  readonly townLabel = '町名';
  readonly streetNumberLabel = '丁目番地';
  readonly buildingNameLabel = '建物名称';
  readonly buildingNameHint = '(マンション・団地名など)';
  readonly buildingNameExample = 'ソリモビル';
  readonly roomNumberLabel = '部屋番号';
  readonly buildingTypeLabel = '建物種別';
  readonly detachedHouse = '戸建て';
  readonly apartmentHouse = '集合住宅';
  readonly elevatorLabel = 'エレベータ';
  readonly noLabel = 'なし';
  readonly setAsDefaultAddress = '既定の配送先に設定';
  readonly registerThisContent = 'この内容で登録';
  readonly lookUpPostalCode = '郵便番号を調べる ＞';
  readonly upTo = 'まで';
  /**
   * A different character from the half-width `tilde` above, so text built with one does not match
   * text built with the other.
   */
  readonly waveDash = '〜';
  readonly individual = '個別';
  readonly earliestPickup = '最短受取';
  readonly truckDelivery = 'ソリモ配達';
  readonly fullWidthOpenParen = start.fullWidthOpenParen;
  readonly fullWidthCloseParen = start.fullWidthCloseParen;
  readonly cancelOrder = start.cancelOrder;
  readonly discardAction = start.discardAction;
  readonly openBracket = '[';
  readonly closeBracket = ']';
  readonly breakdown = '明細';
  readonly leavePageAction = start.leavePageAction;
  /**
   * The words in parentheses are fixed: this one says that delivery is charged and
   * `storePickupFree` that pickup is free, whatever fee an order really has.
   */
  readonly deliveryWithFee = 'お届け（送料：有料）';
  readonly storePickupFree = '店舗受取（送料：無料）';
  readonly deliveryMethodSelect = '配送方法選択';
  readonly installationByCrew = '配送員設置';
  readonly withAssemblyInstallation = '組立設置あり';
  readonly weekday = '平日';
  readonly weekendHoliday = '土日祝';
  /**
   * An unfinished phrase: から ("off") needs an amount and a text such as `yenOff` after it, as in
   * 配送員設置料金から500円引き.
   */
  readonly fromInstallationFee = '配送員設置料金から';
  readonly viewFlyer = 'チラシを見る';
  /**
   * Already opens with the ※ mark, so `noteMark` must not be put before it.
   */
  readonly visitorRequestsLink = '※ご来店のお客様へのお願いについて';
  readonly faqLink = 'よくある質問はこちら';
  readonly availableServices = '取扱サービス';
  readonly scanItemBarcode = start.scanItemBarcode;
  readonly freeLabel = '無料';
  readonly edit = '編集';
  readonly select = '選択';
  readonly changeReceivingDate = start.changeReceivingDate;
  readonly campaignDiscountLabel = 'キャンペーン特典値引';
  readonly showMemberCard = start.showMemberCard;
  readonly memberCardTitle = start.memberCardTitle;
  readonly expiringThisYearLabel = '今年12月31日失効予定：';
  readonly pointUnit = 'pt';

  constructor() {
    // Field initializers run before the constructor body, so the texts are all in place when the
    // object is frozen. `readonly` binds the type checker alone; the freeze makes a write at run
    // time throw in module code. A subclass that declares fields of its own would fail too,
    // because they are added after this constructor has returned.
    Object.freeze(this);
  }

  /** The 47 prefectures in code order, Hokkaido first and Okinawa last. */
  prefectures(): readonly string[] {
    // Index i holds the prefecture with code i + 1: index 0 is 北海道 (01), index 12 is 東京都 (13) and
    // index 46 is 沖縄県 (47). A reordered key list would silently break any lookup by code. The
    // array is new on each call, so changing one result does not affect another.
    return prefectureEntries.map((key) => this[key]);
  }
}

/** The title of the page that explains the receiving methods. */
export const receivingMethodPreferenceTitle = '受取方法について';

/** What a screen reader calls the parcel delivery's date wheel and time wheel. */
export const parcelDateWheelLabel = '配送日';
/**
 * Exported on its own like the other screen reader names here, so it can be read without making a
 * `Constract`.
 */
export const parcelTimeWheelLabel = '時間帯';

/** What a screen reader calls a help icon that opens an explanation. */
export const helpLabel = 'ヘルプ';

/** What a screen reader calls the store detail's button that opens the store's position in the map search. */
export const mapButtonLabel = '地図';

/** What a screen reader calls a card's control that chooses its store or address: "ソリモ渋谷店を選択". */
export const chooseLabel = (name: string): string => `${name}を選択`;

/** What a screen reader calls a store card's "詳細＞": "ソリモ渋谷店の詳細". */
export const storeDetailLabel = (storeName: string): string => `${storeName}の詳細`;

/** What a screen reader calls an address card's "編集": "自宅を編集". */
export const editAddressLabel = (destinationName: string): string => `${destinationName}を編集`;

/** What a screen reader calls the symbol beside a stock warning. */
export const stockWarningSymbolLabel = '在庫注意';
