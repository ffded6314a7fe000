/** Decoders of the news data and of one article record. */
import type { DecoderFor } from '../request';
import { envelope, readWith, recordOf, type Raw, type RowOf } from './kit';
import { figure, row, text } from './schemas';

/** An article record as the server sent it; the article view is opened with the whole record. */
export type ArticleRecord = Readonly<Record<string, unknown>>;

/**
 * The categories of a news reply in the reply's order; a category whose value is no list has
 * `articles` undefined. Rows that are no record are dropped.
 */
export type NewsCategories = readonly {
  name: string;
  articles: readonly ArticleRecord[] | undefined;
}[];

function articlesOf(value: Raw): ArticleRecord[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  const out: ArticleRecord[] = [];
  for (const item of value as unknown[]) {
    const record = recordOf(item);
    if (record !== undefined) {
      out.push(record);
    }
  }
  return out;
}

/** `NEWS_DATA`: the categories of `obj`; undefined when `obj` is no record. */
export const newsDataDecoder: DecoderFor<'NEWS_DATA', NewsCategories | undefined> = envelope(
  (obj) => {
    const record = recordOf(obj);
    return record === undefined
      ? undefined
      : Object.entries(record).map(([name, value]) => ({ name, articles: articlesOf(value) }));
  },
);

/** The fields of an article that the lists and the article view show. */
export const articleRow = row({
  title: figure,
  modified: figure,
  writer: figure,
  categoryName: figure,
  content: text,
});

export type Article = RowOf<typeof articleRow>;

/** Reads an article record (a route parameter, say); anything that is no record reads as none. */
export function readArticle(value: Raw): Article | undefined {
  return recordOf(value) === undefined ? undefined : readWith(articleRow, value);
}
