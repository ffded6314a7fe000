/** Rules of the goods detail screen that do not need a view. */

import { isRecord } from '../../core/reply';

/** Scroll distance (unscaled points) over which the fixed heading takes over from the list's. */
export const HEADING_FADE_DISTANCE = 160;

/** The fields of a quote record that this screen shows, as texts. */
export interface GoodsDetailRecord {
  picturePath: string;
  name: string;
  coinCode: string;
  isCollection: string;
  openPrice: string;
  change: string;
  currentExchangPrice: string;
  minPrice: string;
  changeRate: string;
  maxPrice: string;
}

export interface SaleRecord {
  entrustPrice: string;
  entrustCount: string;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The detail from a `GOODS_DETAIL` reply: its first element. An empty list gives no detail;
 * a reply that is no list at all is treated the same way.
 */
export function detailOf(reply: unknown): GoodsDetailRecord | undefined {
  if (!Array.isArray(reply)) return undefined;
  const first: unknown = reply[0];
  if (!isRecord(first)) return undefined;
  return {
    picturePath: text(first.picturePath),
    name: text(first.name),
    coinCode: text(first.coinCode),
    // Compared with the text "1"; a number 1 from the server is not a favourite mark.
    isCollection: typeof first.isCollection === 'string' ? first.isCollection : '',
    openPrice: text(first.openPrice),
    change: text(first.change),
    currentExchangPrice: text(first.currentExchangPrice),
    minPrice: text(first.minPrice),
    changeRate: text(first.changeRate),
    maxPrice: text(first.maxPrice),
  };
}

/** The sale records from the `obj` of `GOODS_SELL_RECORD`; anything else gives none. */
export function saleRecordsOf(obj: unknown): SaleRecord[] {
  if (!Array.isArray(obj)) return [];
  const records: SaleRecord[] = [];
  for (const item of obj as unknown[]) {
    if (!isRecord(item)) continue;
    records.push({
      entrustPrice: text(item.entrustPrice),
      entrustCount: text(item.entrustCount),
    });
  }
  return records;
}
