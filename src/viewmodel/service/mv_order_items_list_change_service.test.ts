/*
 * Checks how the rows of a server reply are merged into the local item list after a variant
 * change. Local rows and reply rows are built with deliberately different values, the reply is
 * parsed through its entity, and the merge then edits the local array in place. The assertions
 * therefore read that same array afterwards, since the merge returns nothing. Rows are matched by
 * rowNo, while a removal goes by array index, so both arguments must point at the same row.
 */
import type { JsonObject } from '@/model/data/entity/api_response_base';
import { ItemInfo } from '@/model/data/entity/get_detail_Items_entity';
import { PostDetailItemsEntity } from '@/model/data/entity/post_detail_items_entity';
import { createRootStore, ProviderRef } from '@/toolkit/providers';
import { productInformationReplacement } from '@/viewmodel/service/mv_order_items_list_change_service';

/**
 * The old picture URL is non-empty so that its clearing by the merge can be seen.
 */
const localRow = (rowNo: string, fields: JsonObject = {}): ItemInfo =>
  ItemInfo.set({
    rowNo,
    itemCode: `old${rowNo}`,
    itemName: `旧${rowNo}`,
    qty: '2',
    maxQty: '',
    saleAmount: '1000',
    uktrMethod: '0',
    onlyUktrFlag: '0',
    assembleFlag: '1',
    storeStockWarnFlag: '0',
    itemColor: '白',
    deliveryDvtimDate: '2026/12/26',
    owtsDvtimDate: '2026/12/24',
    imageUrl: 'https://example.test/old.png',
    imageData: '',
    similarityItemInfo: [{ renban: '1', similarItemKbn: '1', itemCode: 'old', itemAttributeName: '白' }],
    ...fields,
  });

/** The reply rows of POST "moravin/detailItems", read the way the client reads them. */
function reply(...rows: JsonObject[]) {
  const entity = new PostDetailItemsEntity();
  // Parsing turns the wire key "renban" into the property "rnban" and gives a variant without
  // imageData an empty string.
  entity.mapToEntity({ ResponseHeader: { status: '0', message: '' }, itemInfo: rows });
  return entity.itemInfo;
}

/**
 * Carries no uktrMethod, assembleFlag or onlyUktrFlag, the fields the merge leaves alone.
 */
const replyRow = (rowNo: string, fields: JsonObject = {}): JsonObject => ({
  rowNo,
  itemCode: `new${rowNo}`,
  itemName: `新${rowNo}`,
  saleAmount: '2000',
  itemColor: '黒',
  itemMaterial: '木',
  itemWidth: '10',
  itemHeight: '20',
  itemDepth: '30',
  deliveryDvtimDate: '2027/01/10',
  owtsDvtimDate: '-',
  imageData: 'AAAA',
  qty: '1',
  maxQty: '4',
  storeStockWarnFlag: '1',
  similarityItemInfo: [
    { renban: '1', similarItemKbn: '2', itemCode: 'a', itemAttributeName: 'S', imageData: 'BBBB' },
    { renban: '2', similarItemKbn: '1', itemCode: 'b', itemAttributeName: '黒' },
  ],
  ...fields,
});

/**
 * The merge never reads its ref, so an empty store is enough.
 */
const ref = () => new ProviderRef(createRootStore());

describe('productInformationReplacement', () => {
  it('overwrites the changed row in place and keeps the customer’s receiving choice', () => {
    const local = [localRow('1'), localRow('2', { uktrMethod: '1', assembleFlag: '0', onlyUktrFlag: '1' })];
    // A deep copy is needed because the merge mutates rows in place; a plain reference would be
    // compared with itself.
    const untouched = structuredClone(local[0]);
    productInformationReplacement(reply(replyRow('2')), local, '2', ref(), 1);

    expect(local[0]).toEqual(untouched);
    expect(local[1]).toMatchObject({
      rowNo: '2',
      itemCode: 'new2',
      itemName: '新2',
      saleAmount: '2000',
      itemColor: '黒',
      itemMaterial: '木',
      itemWidth: '10',
      itemHeight: '20',
      itemDepth: '30',
      deliveryDvtimDate: '2027/01/10',
      owtsDvtimDate: '-',
      imageUrl: '',
      imageData: 'AAAA',
      qty: '1',
      maxQty: '4',
      storeStockWarnFlag: '1',
      uktrMethod: '1',
      assembleFlag: '0',
      onlyUktrFlag: '1',
    });
    // The new variants, in the reply's order; none has a URL, and a missing picture is "".
    expect(local[1]?.similarityItemInfo).toEqual([
      {
        rnban: '1',
        similarItemKbn: '2',
        itemCode: 'a',
        itemAttributeName: 'S',
        imageUrl: '',
        imageData: 'BBBB',
      },
      {
        rnban: '2',
        similarItemKbn: '1',
        itemCode: 'b',
        itemAttributeName: '黒',
        imageUrl: '',
        imageData: '',
      },
    ]);
  });

  // Row "2" at index 1 is the changed one in each case. With reply ["3"] it is spliced out,
  // leaving rows 1 and 3, and then row 3 takes the new name.
  it.each([
    ['the changed row is missing: it goes, the others in the reply are updated', ['3'], ['旧1', '新3']],
    ['a reply row without a local row is ignored', ['2', '9'], ['旧1', '新2', '旧3']],
    ['an empty reply only removes the changed row', [], ['旧1', '旧3']],
  ])('%s', (_name, replied, names) => {
    const local = [localRow('1'), localRow('2'), localRow('3')];
    productInformationReplacement(reply(...replied.map((rowNo) => replyRow(rowNo))), local, '2', ref(), 1);
    expect(local.map((row) => row.itemName)).toEqual(names);
  });
});
