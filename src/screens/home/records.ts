/**
 * Readers that turn the loosely shaped server payloads of the home subsystem into the few
 * fields the screens draw. The server is outside this app, so every field is checked and a
 * missing one becomes an empty text or an empty list instead of a crash.
 */

import { isRecord, type UnknownRecord } from '../../core/reply';

/** A server value as display text: texts as they are, numbers in decimal, anything else empty. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function rowsOf(value: unknown): UnknownRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** One promotion card of the home screen. */
export interface Promotion {
  id: string;
  img: string;
  commodityName: string;
  startTime: unknown;
  endTime: unknown;
}

/** One goods card of a home category. */
export interface HomeGoods {
  merchandiseCode: string;
  merchandiseName: string;
  imgthumb: string;
  issueNum: string;
  /** Undefined when the server names no category for the goods. */
  pCode: string | undefined;
}

export interface HomeCategory {
  name: string;
  goods: HomeGoods[];
}

/** What the home screen draws; a part that the data lacks is undefined and not drawn. */
export interface HomeView {
  bannerPath: string | undefined;
  promotions: Promotion[] | undefined;
  categories: HomeCategory[] | undefined;
}

/** Reads the `obj` of the home data reply. */
export function readHomeView(obj: unknown): HomeView {
  if (!isRecord(obj))
    return { bannerPath: undefined, promotions: undefined, categories: undefined };
  const firstBanner = rowsOf(obj.banners)[0];
  const promotions = Array.isArray(obj.items)
    ? rowsOf(obj.items).map((item) => ({
        id: displayText(item.id),
        img: displayText(item.img),
        commodityName: displayText(item.commodityName),
        startTime: item.startTime,
        endTime: item.endTime,
      }))
    : undefined;
  const categories = isRecord(obj.map)
    ? Object.entries(obj.map).map(([name, goods]) => ({
        name,
        goods: rowsOf(goods).map((row) => ({
          merchandiseCode: displayText(row.merchandiseCode),
          merchandiseName: displayText(row.merchandiseName),
          imgthumb: displayText(row.imgthumb),
          issueNum: displayText(row.issueNum),
          pCode:
            typeof row.pCode === 'string' || typeof row.pCode === 'number'
              ? displayText(row.pCode)
              : undefined,
        })),
      }))
    : undefined;
  return {
    bannerPath: firstBanner ? displayText(firstBanner.picturePath) : undefined,
    promotions,
    categories,
  };
}

/**
 * The category code that the "more" link of a home category opens: that of its first goods,
 * an empty code included (the category page then shows all goods). A category without goods
 * (or whose first goods names no category) opens the category page without a code, which then
 * selects the first category.
 */
export function moreLinkCode(category: HomeCategory): string | undefined {
  return category.goods[0]?.pCode;
}

/** Row arrangement of the promotion cards: one centred, two spread evenly, more from the left. */
export function promotionRowJustify(count: number): 'center' | 'space-around' | 'flex-start' {
  if (count === 1) return 'center';
  if (count === 2) return 'space-around';
  return 'flex-start';
}

/**
 * List keys from the names the server gives as identities; a repeated name gets a suffix so
 * that two cards never share a key (React would otherwise drop or mix them up).
 */
export function uniqueKeys(names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return count === 0 ? name : `${name}#${String(count)}`;
  });
}

/** One category of the category page's left column. */
export interface CategoryEntry {
  code: string;
  name: string;
}

/** Reads the `obj` of the goods categories reply. */
export function readCategories(obj: unknown): CategoryEntry[] {
  return rowsOf(obj).map((row) => ({ code: displayText(row.code), name: displayText(row.name) }));
}

/** One goods of the category page's grid. */
export interface CategoryGoods {
  merchandiseCode: string;
  merchandiseName: string;
  imgHome: string;
  tradeUnit: string;
}

/** Reads the `obj` of a category's goods reply. */
export function readCategoryGoods(obj: unknown): CategoryGoods[] {
  return rowsOf(obj).map((row) => ({
    merchandiseCode: displayText(row.merchandiseCode),
    merchandiseName: displayText(row.merchandiseName),
    imgHome: displayText(row.imgHome),
    tradeUnit: displayText(row.tradeUnit),
  }));
}

/** The category selected when the page opens: the one asked for, else the first listed. */
export function initialCategoryCode(
  requested: string | undefined,
  categories: readonly CategoryEntry[],
): string | undefined {
  return requested ?? categories[0]?.code;
}
