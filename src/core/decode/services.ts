/**
 * Decoders of the account-service lists. Every list is read whole: an `obj` that is no list is
 * an empty list, rows that are no record are skipped, and figures stay as sent.
 */
import { envelopeRows, type RowOf } from './kit';
import { asSent, figure, row } from './schemas';

const hostingOfferRow = row({
  id: asSent,
  merName: figure,
  merPrice: figure,
  minNum: figure,
  endTime: figure,
});
const hostingRecordRow = row({
  merName: figure,
  merPrice: figure,
  merNum: figure,
  applyTime: figure,
});
const flashEntryRow = row({
  id: asSent,
  commodityCode: figure,
  status: asSent,
  entrustmentNumber: figure,
  actualvolume: figure,
  entrustmentTime: figure,
  payTime: figure,
});
const unpaidCommissionRow = row({
  unpaidMoney: figure,
  created: figure,
  buyMoney: figure,
  sellMoney: figure,
  modified: figure,
});
const dealRow = row({
  orderNum: figure,
  coinCode: figure,
  transactionTime: figure,
  transactionPrice: figure,
  transactionCount: figure,
  transactionFee: figure,
});

export type HostingOffer = RowOf<typeof hostingOfferRow>;
export type HostingRecord = RowOf<typeof hostingRecordRow>;
export type FlashEntry = RowOf<typeof flashEntryRow>;
export type UnpaidCommission = RowOf<typeof unpaidCommissionRow>;
export type Deal = RowOf<typeof dealRow>;

export const consignmentDecoder = envelopeRows(hostingOfferRow);
export const findConsignmentDecoder = envelopeRows(hostingRecordRow);
export const findArtBidInvitationListDecoder = envelopeRows(flashEntryRow);
export const findUnpaidDecoder = envelopeRows(unpaidCommissionRow);
export const listDecoder = envelopeRows(dealRow);
