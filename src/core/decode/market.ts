/**
 * Decoders of the market endpoints: the detail of one goods, its market levels, the entrusts
 * of one price level.
 */
import { finite, number, pipe, string, union } from 'valibot';

import type { DecoderFor } from '../request';
import {
  envelope,
  envelopeOf,
  envelopeRows,
  paged,
  plainEnvelope,
  quotes,
  readWith,
  recordOf,
  rowsWith,
  type Decoder,
  type RowOf,
} from './kit';
import { asSent, figure, row, text } from './schemas';

/**
 * A quote record as a goods screen reads it. The last three figures belong to the logged-in
 * member (what they may consign, their funds, what they can buy at the latest price).
 */
export const goodsDetailRow = row({
  picturePath: text,
  name: figure,
  coinCode: figure,
  /** The text "1" marks a favourite; compared by value and type. */
  isCollection: asSent,
  openPrice: figure,
  change: figure,
  currentExchangPrice: figure,
  minPrice: figure,
  changeRate: figure,
  maxPrice: figure,
  coinCodeNum: figure,
  accountMoney: figure,
  buyCount: figure,
});
export type GoodsDetailRow = RowOf<typeof goodsDetailRow>;

/**
 * `GOODS_DETAIL`: the first element of the bare quote list is the detail; an empty list (or a
 * first element that is no record) gives no detail.
 */
export const goodsDetailDecoder: Decoder<'quotes', GoodsDetailRow | undefined> = {
  replyKind: 'quotes',
  decode(reply) {
    if (!Array.isArray(reply)) {
      return { kind: 'shapeless' };
    }
    return { kind: 'ok', value: readWith(goodsDetailRow, reply[0]), msg: undefined };
  },
};

/** A standing consignment of the goods as the sale records list it. */
export const saleRecordRow = row({ entrustPrice: figure, entrustCount: figure });
export type SaleRecordRow = RowOf<typeof saleRecordRow>;

/** `GOODS_SELL_RECORD`: the sale records. */
export const goodsSellRecordDecoder = envelopeRows(saleRecordRow);

/** One price level of a goods' market: its label ("买1", "卖2", ...), price and amount. */
export const marketRow = row({ type: figure, price: figure, amount: figure });
export type MarketRow = RowOf<typeof marketRow>;

export interface Market {
  /** The purchase levels. */
  buy: MarketRow[];
  /** The sale levels. */
  sell: MarketRow[];
}

/** `MARKET_LIST`: the purchase and sale levels of one goods (a missing list reads as empty). */
export const marketListDecoder: Decoder<'envelope', Market> = envelope((obj) => {
  const record = recordOf(obj);
  return { buy: rowsWith(marketRow, record?.buy), sell: rowsWith(marketRow, record?.sell) };
});

/** An entrust of one price level, as the batch order screens list it. */
export const appointRow = row({
  /** The key of the row; a row without one is dropped. */
  entrustNum: union([string(), pipe(number(), finite())]),
  shopName: figure,
  surplusEntrustCount: figure,
  entrustPrice: figure,
});
export type AppointRow = RowOf<typeof appointRow>;

/** `LIST_APPOINT`: one page of the entrusts at one price. */
export const listAppointDecoder = paged(appointRow);

/** A quote record: figures as received, the favourite mark compared as the text "1". */
export const quoteRow = row({
  coinCode: figure,
  name: figure,
  openPrice: figure,
  currentExchangPrice: figure,
  maxPrice: figure,
  minPrice: figure,
  change: figure,
  changeRate: figure,
  buyPrice: figure,
  sellCount: figure,
  picturePath: text,
  isCollection: asSent,
});
export type QuoteRecord = RowOf<typeof quoteRow>;

export const allKLineDataDecoder: DecoderFor<'ALL_KLINE_DATA', QuoteRecord[]> = quotes(quoteRow);
export const kLineDataDecoder: DecoderFor<'KLINE_DATA', QuoteRecord[]> = quotes(quoteRow);
/** An entrust of the panel's list; `type` is kept as sent and read as a number by the rule. */
export const saleListRow = row({
  type: asSent,
  entrustNum: figure,
  shopName: figure,
  entrustPrice: figure,
  entrustCount: figure,
});
export type SaleListRow = RowOf<typeof saleListRow>;
export const saleListDecoder: DecoderFor<'SALE_LIST', SaleListRow[]> = envelopeRows(saleListRow);

export const getCountDecoder: DecoderFor<
  'GET_COUNT',
  { coinCodeNum?: string | number; accountMoney?: string | number } | undefined
> = envelopeOf(row({ coinCodeNum: figure, accountMoney: figure }));

export const getCountByPriceDecoder: DecoderFor<
  'GET_COUNT_BY_PRICE',
  { buyCount?: string | number } | undefined
> = envelopeOf(row({ buyCount: figure }));

export const addDecoder: DecoderFor<'ADD', undefined> = plainEnvelope;
export const cancelExEntrustDecoder: DecoderFor<'CANCEL_EX_ENTRUST', undefined> = plainEnvelope;
export const collectionGoodsDecoder: DecoderFor<'COLLECTION_GOODS', undefined> = plainEnvelope;
