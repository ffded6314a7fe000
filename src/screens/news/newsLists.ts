import { createSelector } from '@reduxjs/toolkit';

import {
  newsDataDecoder,
  readArticle,
  type ArticleRecord,
  type NewsCategories,
} from '../../core/decode';
import { displayText } from '../../core/displayText';
import { outcomeOf } from '../../core/request';
import { selectNewsData } from '../../store';

export const GUIDE_CATEGORY = '购物指南';
export const NOTICE_CATEGORY = '商城公告';

/** The three article lists of the news tab; a list without value shows no rows. */
export interface NewsLists {
  news?: readonly ArticleRecord[];
  notices?: readonly ArticleRecord[];
  guides?: readonly ArticleRecord[];
}

export const NO_NEWS_LISTS: NewsLists = {};

/**
 * Sorts a news reply into the lists: "购物指南" to the guides, "商城公告" to the notices, every
 * other category to the news, where the last one in the reply wins. A list whose category is
 * missing keeps what it had; a category whose value is no list counts as missing; a reply
 * without categories changes nothing.
 */
export function sortNewsData(lists: NewsLists, categories: NewsCategories | undefined): NewsLists {
  if (categories === undefined) return lists;
  const next: { -readonly [K in keyof NewsLists]: NewsLists[K] } = { ...lists };
  for (const { name, articles } of categories) {
    if (articles === undefined) continue;
    if (name === GUIDE_CATEGORY) next.guides = articles;
    else if (name === NOTICE_CATEGORY) next.notices = articles;
    else next.news = articles;
  }
  return next;
}

/** The categories of the stored news reply; undefined for no reply, a refusal or no `obj`. */
export const selectNewsCategories = createSelector([selectNewsData], (raw) => {
  const outcome = outcomeOf(newsDataDecoder, raw);
  return outcome.kind === 'ok' ? outcome.value : undefined;
});

/** What finds an article again in the news data (the address of the article view). */
export interface ArticleAddress {
  category: string;
  title: string;
}

/** An article's category and title, as texts. */
export function articleAddressOf(record: ArticleRecord): ArticleAddress {
  const article = readArticle(record);
  return { category: displayText(article?.categoryName), title: displayText(article?.title) };
}

/**
 * The first article of the news data with the address's category and title; undefined when no
 * category lists it (any more).
 */
export function findArticle(
  categories: NewsCategories | undefined,
  address: Partial<ArticleAddress>,
): ArticleRecord | undefined {
  for (const { articles } of categories ?? []) {
    const found = articles?.find((record) => {
      const { category, title } = articleAddressOf(record);
      return category === address.category && title === address.title;
    });
    if (found !== undefined) return found;
  }
  return undefined;
}

/** A row of an article list: the record it opens, what it shows, and a key unique in its list. */
export interface ArticleRowItem {
  key: string;
  record: ArticleRecord;
  title: string;
  modified: string;
}

/**
 * The rows of a list. The title is an article's identity, but two articles may share one, so a
 * repeated title gets its position added to its key (again, until the key is new).
 */
export function articleRowsOf(records: readonly ArticleRecord[] | undefined): ArticleRowItem[] {
  const seen = new Set<string>();
  return (records ?? []).map((record, index) => {
    const article = readArticle(record);
    const title = displayText(article?.title);
    let key = title;
    while (seen.has(key)) key = `${key}#${String(index)}`;
    seen.add(key);
    return { key, record, title, modified: displayText(article?.modified) };
  });
}
