/**
 * Decoders of the home and promotion endpoints: the home data, the goods categories and their
 * goods, and the flash-sale reservation.
 */

import type { DecoderFor } from '../request';
import {
  envelope,
  envelopeRows,
  plainEnvelope,
  readWith,
  recordOf,
  rowsWith,
  type RowOf,
} from './kit';
import { figure, row, text } from './fields';

export const promotionRow = row({
  id: figure,
  img: text,
  commodityName: figure,
  startTime: figure,
  endTime: figure,
});
export type PromotionRecord = RowOf<typeof promotionRow>;

export const homeGoodsRow = row({
  merchandiseCode: figure,
  merchandiseName: figure,
  imgthumb: text,
  issueNum: figure,
  pCode: figure,
});
export type HomeGoodsRecord = RowOf<typeof homeGoodsRow>;

export interface HomeDataValue {
  /** The first banner's picture path, when there is a banner. */
  bannerPath: string | undefined;
  /** Undefined when the reply names no `items` list. */
  promotions: PromotionRecord[] | undefined;
  /** The goods by category in the order the reply lists them; undefined without `map`. */
  categories: { name: string; goods: HomeGoodsRecord[] }[] | undefined;
}

const bannerRow = row({ picturePath: text });

export const homeDataDecoder: DecoderFor<'HOME_DATA', HomeDataValue> = envelope((obj) => {
  const record = recordOf(obj);
  if (record === undefined) {
    return { bannerPath: undefined, promotions: undefined, categories: undefined };
  }
  const firstBanner = rowsWith(bannerRow, record.banners)[0];
  const map = recordOf(record.map);
  return {
    bannerPath: firstBanner === undefined ? undefined : (firstBanner.picturePath ?? ''),
    promotions: Array.isArray(record.items) ? rowsWith(promotionRow, record.items) : undefined,
    categories:
      map === undefined
        ? undefined
        : Object.entries(map).map(([name, goods]) => ({
            name,
            goods: rowsWith(homeGoodsRow, goods),
          })),
  };
});

export const categoryRow = row({ code: figure, name: figure });
export type CategoryRecord = RowOf<typeof categoryRow>;
export const classDataDecoder: DecoderFor<'CLASS_DATA', CategoryRecord[]> =
  envelopeRows(categoryRow);

export const categoryGoodsRow = row({
  merchandiseCode: figure,
  merchandiseName: figure,
  imgHome: text,
  tradeUnit: figure,
});
export type CategoryGoodsRecord = RowOf<typeof categoryGoodsRow>;
export const classDetailDecoder: DecoderFor<'CLASS_DETAIL', CategoryGoodsRecord[]> =
  envelopeRows(categoryGoodsRow);
export const allClassDetailDecoder: DecoderFor<'ALL_CLASS_DETAIL', CategoryGoodsRecord[]> =
  envelopeRows(categoryGoodsRow);

export const spreeItemRow = row({
  commodityName: figure,
  commodityCode: figure,
  promotionPrice: figure,
  totalSalesPromotion: figure,
  promotionFee: figure,
});
export type SpreeItem = RowOf<typeof spreeItemRow>;
const spreeAccountRow = row({ hotMoney: figure });

/** The promotion and the member's funds; no value when the reply holds no promotion record. */
export const findItemByIdDecoder: DecoderFor<
  'FIND_ITEM_BY_ID',
  { item: SpreeItem; account: RowOf<typeof spreeAccountRow> | undefined } | undefined
> = envelope((obj) => {
  const record = recordOf(obj);
  const item = readWith(spreeItemRow, record?.item);
  return item === undefined
    ? undefined
    : { item, account: readWith(spreeAccountRow, record?.account) };
});

export const savePromotionDecoder: DecoderFor<'SAVE_PROMOTION', undefined> = plainEnvelope;
