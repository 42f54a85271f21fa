/*
 * Builds order rows for tests from plausible defaults, so that a test spells out just the fields
 * it depends on.
 */
import { ItemInfo, SimilarityItemInfo } from '@/model/data/entity/get_detail_Items_entity';

/** A test row of the order with defaults; `variants` lists the variants' kinds. */
export function itemRow(
  fields: Partial<Omit<ItemInfo, 'similarityItemInfo'>> & { variants?: string[] } = {},
) {
  const { variants = [], ...rest } = fields;
  const row = Object.assign(new ItemInfo(), {
    rowNo: '1',
    itemCode: '10000001',
    itemName: '2人掛けソファ',
    qty: '1',
    maxQty: '',
    saleAmount: '29900',
    uktrMethod: '',
    onlyUktrFlag: '0',
    assembleFlag: '',
    deliveryDvtimDate: '2026/12/26',
    owtsDvtimDate: '2026/12/24',
    ...rest,
  });
  // Row numbers count from 1 but code suffixes from 0: ['1', '2'] gives カラー1 with code 20000000
  // and サイズ2 with code 20000001.
  row.similarityItemInfo = variants.map((kind, i) =>
    Object.assign(new SimilarityItemInfo(), {
      rnban: String(i + 1),
      similarItemKbn: kind,
      itemCode: `2000000${i}`,
      itemAttributeName: kind === '1' ? `カラー${i + 1}` : `サイズ${i + 1}`,
    }),
  );
  return row;
}
