/**
 * The account-service lists, each loaded whole in one request and shown as white cards in the
 * order received. They differ only in the data below; `WholeListScreen` draws any of them.
 */
import type { CallOf, EndpointName } from '../../core/catalogue';
import {
  consignmentDecoder,
  findArtBidInvitationListDecoder,
  findConsignmentDecoder,
  findUnpaidDecoder,
  listDecoder,
  type Deal,
  type FlashEntry,
  type HostingOffer,
  type HostingRecord,
  type UnpaidCommission,
} from '../../core/decode';
import { displayText } from '../../core/displayText';
import type { DecoderFor } from '../../core/request';

/** A grey caption over a value, or (inline) the caption followed directly by the value. */
export interface ListColumn<R> {
  caption: string;
  field?: keyof R & string;
  isRed?: boolean;
  /** Written right after the value. */
  unit?: string;
}

/** The first line's left part: a caption, a thin rule and a value; or a sum with its unit. */
export type ListHead<R> =
  | { kind: 'labelled'; caption: string; field: keyof R & string; tag?: string }
  | { kind: 'sum'; caption: string; field: keyof R & string; unit: string };

export interface WholeList<E extends EndpointName, R> {
  title: string;
  call: CallOf<E>;
  decoder: DecoderFor<E, R[]>;
  /** Field whose value, with the row's position, keys a card: servers repeat and omit them. */
  keyField: keyof R & string;
  head: ListHead<R>;
  /** A field shown at the right of the first line. */
  rightField?: keyof R & string;
  columns: readonly ListColumn<R>[];
  /** Columns as one line of three equal parts under a thin rule (the commission card). */
  isInline?: boolean;
}

/** Shown when a list load is refused without a message. */
export const LIST_FALLBACK_TEXT = '加载失败,请稍后重试';

export const hostingOffers: WholeList<'CONSIGNMENT', HostingOffer> = {
  title: '托管申请',
  call: { api: 'CONSIGNMENT', data: { 'field-status_in': '0,1' } },
  decoder: consignmentDecoder,
  keyField: 'id',
  head: { kind: 'labelled', caption: '商品', field: 'merName' },
  columns: [
    { caption: '商品价格(元)', field: 'merPrice', isRed: true },
    { caption: '最小托管数量', field: 'minNum' },
    { caption: '结束时间', field: 'endTime' },
  ],
};

export const hostingRecords: WholeList<'FIND_CONSIGNMENT', HostingRecord> = {
  title: '申请记录',
  call: { api: 'FIND_CONSIGNMENT' },
  decoder: findConsignmentDecoder,
  keyField: 'applyTime',
  head: { kind: 'labelled', caption: '商品', field: 'merName' },
  columns: [
    { caption: '商品价格(元)', field: 'merPrice', isRed: true },
    { caption: '最小托管数量', field: 'merNum' },
    { caption: '申请时间', field: 'applyTime' },
  ],
};

export const flashEntries: WholeList<'FIND_ART_BID_INVITATION_LIST', FlashEntry> = {
  title: '促销活动管理',
  call: { api: 'FIND_ART_BID_INVITATION_LIST' },
  decoder: findArtBidInvitationListDecoder,
  keyField: 'payTime',
  head: { kind: 'labelled', caption: '商品代码', field: 'commodityCode' },
  columns: [
    { caption: '抢购数量', field: 'entrustmentNumber' },
    { caption: '成交数量', field: 'actualvolume' },
    { caption: '抢购时间', field: 'entrustmentTime' },
  ],
};

export const deals: WholeList<'LIST', Deal> = {
  title: '历史记录查询',
  call: { api: 'LIST' },
  decoder: listDecoder,
  keyField: 'orderNum',
  head: { kind: 'labelled', caption: '商品代码', field: 'coinCode', tag: '销售' },
  rightField: 'transactionTime',
  columns: [
    { caption: '成交价格(元)', field: 'transactionPrice' },
    { caption: '成交数量', field: 'transactionCount' },
    { caption: '手续费', field: 'transactionFee' },
  ],
};

export const unpaidCommissions: WholeList<'FIND_UNPAID', UnpaidCommission> = {
  title: '佣金查询',
  call: { api: 'FIND_UNPAID' },
  decoder: findUnpaidDecoder,
  keyField: 'modified',
  head: { kind: 'sum', caption: '待付佣金 ', field: 'unpaidMoney', unit: '元' },
  rightField: 'created',
  isInline: true,
  columns: [
    { caption: '买入待付佣金', field: 'buyMoney', unit: '元' },
    { caption: '卖出待付佣金', field: 'sellMoney', unit: '元' },
    { caption: '' },
  ],
};

/** A card's key: its key field and its position, so repeated or missing keys keep every card. */
export function cardKeyOf<R>(row: R, keyField: keyof R, index: number): string {
  return `${displayText(row[keyField])}#${String(index)}`;
}

/** A column's value by the display rule, with its unit; an empty column shows nothing. */
export function columnText<R>(row: R, column: ListColumn<R>): string {
  return column.field === undefined ? '' : `${displayText(row[column.field])}${column.unit ?? ''}`;
}

/** Only an entry whose `status` is the number 0 can still be withdrawn. */
export function isWithdrawable(entry: FlashEntry): boolean {
  return entry.status === 0;
}
