/**
 * The process-wide cache of what the host handed over at start-up and what the
 * first order call returned. Entries are only added or overwritten, never
 * removed, and it survives a restart of the user interface.
 */
type BaseDataKey =
  | 'Authorization'
  | 'userId'
  | 'postCode'
  | 'accessPoint'
  | 'orderNo'
  | 'orderDate'
  | 'orderStatus'
  | 'barcodeScanInterval'
  | 'oldPostCode'
  | 'oldPostName'
  | 'otherShopUnsettledFlag'
  | 'memberBarcodeState';

export class BaseData {
  private static instance: BaseData | undefined;
  private readonly _item = new Map<string, unknown>();

  constructor() {
    // Every construction hands back the one instance.
    if (BaseData.instance) return BaseData.instance;
    BaseData.instance = this;
  }

  get(key: BaseDataKey): unknown {
    return this._item.get(key);
  }

  /** The value as a text, or undefined when the key holds no text. */
  getText(key: BaseDataKey): string | undefined {
    const value = this._item.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  set<T>(key: BaseDataKey, value: T): T {
    this._item.set(key, value);
    return value;
  }
}
