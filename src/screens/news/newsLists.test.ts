/*
 * Follows a raw news reply through the decoder, the sorting into three lists and the making of
 * rows. The sorting cases start from a plain category object, which is wrapped and decoded before
 * sortNewsData sees it, so each expectation covers the decoder and the sorting together. The
 * selector cases feed a stored reply in through the state, and the last block checks the rows
 * alone.
 */
import { newsDataDecoder, type NewsCategories } from '../../core/decode';
import { outcomeOf } from '../../core/request';
import type { RootState } from '../../store';
import { articleRowsOf, selectNewsCategories, sortNewsData, type NewsLists } from './newsLists';

const a = (title: string) => ({ title, modified: '2026-12-01 10:00:00' });

/** The categories of a reply as the decoder reads them. */
function categoriesOf(obj: unknown): NewsCategories | undefined {
  // The decoder reads whole replies, so the object is put in a success envelope first. An outcome
  // other than 'ok' becomes undefined, for which sortNewsData hands back the lists it was given.
  const outcome = outcomeOf(newsDataDecoder, { success: true, msg: '', obj });
  return outcome.kind === 'ok' ? outcome.value : undefined;
}

/**
 * A list without value stays undefined here while an emptied one becomes [], so the cases can tell
 * the two apart.
 */
const titles = (lists: NewsLists) => ({
  news: lists.news?.map((r) => r.title),
  notices: lists.notices?.map((r) => r.title),
  guides: lists.guides?.map((r) => r.title),
});

/**
 * Every list is filled, so a case that starts from it shows which lists a reply replaced and which
 * it left alone.
 */
const FULL: NewsLists = {
  news: [a('旧资讯')],
  notices: [a('旧公告')],
  guides: [a('旧指南')],
};

describe('sorting the news data into the lists', () => {
  // Each case gives the lists before, the raw obj and the titles expected after.
  it.each<[string, NewsLists, unknown, ReturnType<typeof titles>]>([
    [
      'three categories fill all three lists',
      {},
      { 商城公告: [a('公告一')], 购物指南: [a('指南一')], 行业资讯: [a('资讯一')] },
      { news: ['资讯一'], notices: ['公告一'], guides: ['指南一'] },
    ],
    [
      'a later reply with notices only leaves the other two',
      FULL,
      { 商城公告: [a('公告二')] },
      { news: ['旧资讯'], notices: ['公告二'], guides: ['旧指南'] },
    ],
    [
      'of two other categories the later one wins',
      {},
      { 行业资讯: [a('行业')], 媒体报道: [a('媒体')] },
      { news: ['媒体'], notices: undefined, guides: undefined },
    ],
    [
      'a category that is no list counts as missing',
      FULL,
      { 商城公告: 'none', 购物指南: null, 媒体报道: { title: 'x' }, 行业资讯: [a('新')] },
      { news: ['新'], notices: ['旧公告'], guides: ['旧指南'] },
    ],
    [
      'an empty list empties its list',
      FULL,
      { 购物指南: [] },
      { news: ['旧资讯'], notices: ['旧公告'], guides: [] },
    ],
    ['an obj of no record changes nothing', FULL, ['x'], titles(FULL)],
    ['no obj changes nothing', FULL, undefined, titles(FULL)],
  ])('%s', (_what, before, obj, expected) => {
    expect(titles(sortNewsData(before, categoriesOf(obj)))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a refusal', { success: false, msg: '维护中', obj: { 商城公告: [a('x')] } }],
    ['a page that is no JSON', '<html>'],
    ['no reply', undefined],
    ['an envelope without obj', { success: true, msg: '' }],
  ])('reads no categories from %s', (_what, newsData) => {
    // Holds just the stored reply, hence the cast to the full state type.
    const state = { news: { newsData } } as unknown as RootState;
    expect(selectNewsCategories(state)).toBeUndefined();
  });

  it('keeps whole records and drops rows that are no record', () => {
    // The extra fields must survive, as the whole record is compared.
    const record = { title: 'T', modified: 'M', writer: 'W', content: '<p>x</p>', id: 7 };
    const lists = sortNewsData({}, categoriesOf({ 商城公告: [record, null, 'x', 3] }));
    expect(lists.notices).toEqual([record]);
  });
});

describe('article rows', () => {
  it('makes every key unique and shows missing fields as empty text', () => {
    // 'A#2' comes first to force a second collision: the 'A' at index 2 finds 'A' taken, tries
    // 'A#2', finds that taken too and ends as 'A#2#2'. The two rows without a title collide as
    // well, so the later one gets its index 5 added.
    const rows = articleRowsOf([
      a('A#2'),
      a('A'),
      a('A'),
      { title: 7, modified: null },
      {},
      { title: null },
    ]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
    expect(rows.map((r) => [r.title, r.modified])).toEqual([
      ['A#2', '2026-12-01 10:00:00'],
      ['A', '2026-12-01 10:00:00'],
      ['A', '2026-12-01 10:00:00'],
      ['7', ''],
      ['', ''],
      ['', ''],
    ]);
  });

  it('shows no rows for a list without value', () => {
    expect(articleRowsOf(undefined)).toEqual([]);
  });
});
