/**
 * Readers that turn the loosely shaped server payloads of the home subsystem into the few
 * fields the screens draw. The server is outside this app, so every field is checked and a
 * missing one becomes an empty text or an empty list instead of a crash.
 */

import { createSelector } from '@reduxjs/toolkit';

import {
  classDataDecoder,
  homeDataDecoder,
  type CategoryGoodsRecord,
  type HomeGoodsRecord,
  type PromotionRecord,
} from '../../core/decode/home';
import { displayText } from '../../core/displayText';
import { outcomeOf } from '../../core/request';
import { selectClassData, selectHomeData } from '../../store';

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

const EMPTY_HOME: HomeView = {
  bannerPath: undefined,
  promotions: undefined,
  categories: undefined,
};

function promotionOf(item: PromotionRecord): Promotion {
  return {
    id: displayText(item.id),
    img: displayText(item.img),
    commodityName: displayText(item.commodityName),
    startTime: item.startTime,
    endTime: item.endTime,
  };
}

function homeGoodsOf(row: HomeGoodsRecord): HomeGoods {
  return {
    merchandiseCode: displayText(row.merchandiseCode),
    merchandiseName: displayText(row.merchandiseName),
    imgthumb: displayText(row.imgthumb),
    issueNum: displayText(row.issueNum),
    pCode: row.pCode === undefined ? undefined : displayText(row.pCode),
  };
}

/** Reads the home data reply (the raw slice) into what the screen draws. */
export function readHomeView(reply: unknown): HomeView {
  const outcome = outcomeOf(homeDataDecoder, reply);
  if (outcome.kind !== 'ok') return EMPTY_HOME;
  const { bannerPath, promotions, categories } = outcome.value;
  return {
    bannerPath,
    promotions: promotions?.map(promotionOf),
    categories: categories?.map((category) => ({
      name: category.name,
      goods: category.goods.map(homeGoodsOf),
    })),
  };
}

/** The home view of the stored home data, decoded once per new reply. */
export const selectHomeView = createSelector([selectHomeData], readHomeView);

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

/** Reads the categories out of the stored `CLASS_DATA` reply; none when it holds none. */
export function readCategories(reply: unknown): CategoryEntry[] {
  const outcome = outcomeOf(classDataDecoder, reply);
  if (outcome.kind !== 'ok') return [];
  return outcome.value.map((row) => ({ code: displayText(row.code), name: displayText(row.name) }));
}

/** The categories of the stored `CLASS_DATA` reply, decoded once per new reply. */
export const selectCategories = createSelector([selectClassData], readCategories);

/** One goods of the category page's grid. */
export interface CategoryGoods {
  merchandiseCode: string;
  merchandiseName: string;
  imgHome: string;
  tradeUnit: string;
}

/** The goods of a category's decoded rows, as the grid shows them. */
export function categoryGoodsOf(rows: readonly CategoryGoodsRecord[]): CategoryGoods[] {
  return rows.map((row) => ({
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
