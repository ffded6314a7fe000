/**
 * Decoders of the holdings screens: the goods summary, the fee lookup and the pick-up and
 * warehousing orders, the application lists and the confirmation messages. Rows with missing or
 * odd fields are kept (their figures read as missing); flags the screens compare by value and
 * type (`issend`, `orderType`) are kept exactly as sent.
 */
import { envelope, envelopeOf, envelopeRows, plainEnvelope, readWith, type RowOf } from './kit';
import { asSent, figure, row, schemaReader, text } from './schemas';

/** One goods of the member's holdings (`GOODS_SUMMARY`). */
export const goodsSummaryRow = row({
  commodityName: figure,
  commodityCode: figure,
  img: text,
  commodityHold: figure,
  commodityCarry: figure,
  commodityMark: figure,
  commodityDeposit: figure,
  ware: figure,
  agentId: figure,
});
export type GoodsSummaryRow = RowOf<typeof goodsSummaryRow>;

export const goodsSummaryDecoder = envelopeRows(goodsSummaryRow);

/** `WARE_FIND_FEE`: the fee in `obj`, as sent. */
export const wareFindFeeDecoder = envelope((obj) => readWith(schemaReader(figure), obj));

/** `EXCEL_ADD`: only `success` and `msg` are read. */
export const excelAddDecoder = plainEnvelope;

/** One pick-up order of the member (`CARRY_LIST`). */
export const carryRow = row({
  extractOrder: figure,
  commodityName: figure,
  issend: asSent,
  extractCount: figure,
  extractRate: figure,
  created: figure,
});
export type CarryRow = RowOf<typeof carryRow>;

export const carryListDecoder = envelopeRows(carryRow);

/** One warehousing order of the member (`STORAGE_LIST`). */
export const storageRow = row({
  commodityName: figure,
  issend: asSent,
  storageNumber: figure,
  storageRate: figure,
  created: figure,
});
export type StorageRow = RowOf<typeof storageRow>;

export const storageListDecoder = envelopeRows(storageRow);

/** One confirmation message (`UNCONFIRMED`). */
export const messageRow = row({
  extractOrder: figure,
  commodityName: figure,
  extype: figure,
  time: figure,
});
export type MessageRow = RowOf<typeof messageRow>;

/** The order behind a message (`LIST_EX_ORDER`). */
export const orderDetailRow = row({
  orderType: asSent,
  extractOrder: figure,
  commodityName: figure,
  extractNumber: figure,
  warehouseName: figure,
  angetAccount: figure,
  extractRate: figure,
});
export type OrderDetail = RowOf<typeof orderDetailRow>;

export const listExOrderDecoder = envelopeOf(orderDetailRow);

/** `EXTRACT_IS_SEND` and `UPDATE_IS_SEND`: only `success` and `msg` are read. */
export const extractIsSendDecoder = plainEnvelope;
export const updateIsSendDecoder = plainEnvelope;
