/*
 * Answers the shop's public pages from the state (home page, categories, goods, news and
 * agreements) and takes flash-sale reservations. The read handlers shape state objects into client
 * records, with money turned into yuan and times into text. savePromotion is the one handler here
 * that writes: it moves money from free to frozen, lowers the promotion's stock and appends an
 * entry.
 */
import { type Ctx, NOT_LOGGED_IN, fail, ok } from '../context';
import { BANNER_PATH, goodsPicturePath, promotionPicturePath } from '../seed';
import type { Goods, Promotion } from '../state';
import { dateTimeText, yuan } from '../util';
import { wholeCount } from '../values';

const HOME_GOODS_PER_CATEGORY = 3;

function catalogueRecord(g: Goods): Record<string, unknown> {
  const picture = goodsPicturePath(g.code);
  return {
    merchandiseCode: g.code,
    merchandiseName: g.name,
    imgthumb: picture,
    imgHome: picture,
    issueNum: g.issueNum,
    tradeUnit: g.tradeUnit,
    pCode: g.categoryCode,
    status: 1,
  };
}

/**
 * Falls back to the goods code when the goods are no longer in the state, so a promotion can still
 * be listed.
 */
function promotionName(ctx: Ctx, p: Promotion): string {
  return ctx.state.goods.get(p.coinCode)?.name ?? p.coinCode;
}

export function homeData(ctx: Ctx): unknown {
  const map: Record<string, unknown[]> = {};
  for (const c of ctx.state.categories) {
    if (c.code === '') continue;
    // Takes the first goods in the map's insertion order. The result is keyed by category name, so
    // names must be unique or a later category would replace an earlier one.
    map[c.name] = [...ctx.state.goods.values()]
      .filter((g) => g.categoryCode === c.code)
      .slice(0, HOME_GOODS_PER_CATEGORY)
      .map(catalogueRecord);
  }
  return ok('查询成功', {
    banners: [{ picturePath: BANNER_PATH, title: '沐衡商城' }],
    items: ctx.state.promotions.map((p) => ({
      id: p.id,
      img: promotionPicturePath(p.id),
      commodityName: promotionName(ctx, p),
      commodityCode: p.coinCode,
      startTime: dateTimeText(p.start),
      endTime: dateTimeText(p.end),
    })),
    map,
  });
}

export function classData(ctx: Ctx): unknown {
  return ok(
    '查询成功',
    ctx.state.categories.map((c) => ({ code: c.code, name: c.name, pCode: 'root' })),
  );
}

/** Goods of one category; without `field-pCode` (or with an empty one) all goods. */
export function classDetail(ctx: Ctx): unknown {
  const code = ctx.query.text('field-pCode');
  const all = [...ctx.state.goods.values()];
  if (code === undefined || code === '') return ok('查询成功', all.map(catalogueRecord));
  // An unknown code is an error, while a known category without goods answers with an empty list.
  if (!ctx.state.categories.some((c) => c.code === code)) return fail(`分类${code}不存在`);
  return ok('查询成功', all.filter((g) => g.categoryCode === code).map(catalogueRecord));
}

export function newsData(ctx: Ctx): unknown {
  const obj: Record<string, unknown[]> = {};
  for (const a of ctx.state.articles) {
    // The first article of a category creates its list and later ones join it, so articles keep
    // their stored order within each group.
    (obj[a.categoryName] ??= []).push(a);
  }
  return ok('查询成功', obj);
}

export function frontNotice(ctx: Ctx): unknown {
  const title = ctx.query.text('param-title') ?? '';
  const found = ctx.state.agreements.find((a) => a.title === title);
  return found === undefined ? fail(`未找到协议:${title}`) : ok('查询成功', found);
}

/**
 * An unreadable id and an unknown one both give undefined, so callers need a single check. The
 * result is the state's own object, which savePromotion relies on to lower the stock.
 */
function promotionById(ctx: Ctx, idText: string | undefined): Promotion | undefined {
  const id = wholeCount(idText);
  return id === undefined ? undefined : ctx.state.promotions.find((p) => p.id === id);
}

export function findItemById(ctx: Ctx): unknown {
  if (ctx.user === null) return fail(NOT_LOGGED_IN);
  const p = promotionById(ctx, ctx.form.text('id'));
  if (p === undefined) return fail('促销活动不存在');
  return ok('查询成功', {
    item: {
      id: p.id,
      commodityName: promotionName(ctx, p),
      commodityCode: p.coinCode,
      promotionPrice: yuan(p.price),
      totalSalesPromotion: p.remaining,
      promotionFee: yuan(p.fee),
      startTime: dateTimeText(p.start),
      endTime: dateTimeText(p.end),
    },
    account: { hotMoney: yuan(ctx.user.money) },
  });
}

/** A flash-sale reservation reserves its price and fee until it is dealt or withdrawn. */
export function savePromotion(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  if (user.identity !== '0') return fail('当前账号不是交易会员,不能抢购');
  const p = promotionById(ctx, ctx.form.text('id'));
  if (p === undefined) return fail('促销活动不存在');
  const now = ctx.now.getTime();
  // The start moment is included and the end moment excluded: a sale from 10:00 to 11:00 accepts a
  // request at exactly 10:00 but none at exactly 11:00.
  if (now < p.start.getTime()) return fail('促销活动尚未开始');
  if (now >= p.end.getTime()) return fail('促销活动已结束');
  const num = wholeCount(ctx.form.text('num'));
  if (num === undefined || num <= 0) return fail('请检查输入的抢购数量是否正确');
  if (num > p.remaining) return fail(`抢购数量不可大于剩余促销数量${String(p.remaining)}`);
  // The fee is charged once per reservation, not per piece. With a price of 1000, a fee of 50 and
  // three pieces, the cost is 3050.
  const cost = p.price * num + p.fee;
  if (cost > user.money) return fail(`可用资金不足,本次抢购需${yuan(cost).toFixed(2)}元`);
  // Money only moves between the two balances, so their sum stays the same. The entry stores the
  // same cost in frozen, which ties the reserved amount to this reservation.
  user.money -= cost;
  user.frozen += cost;
  p.remaining -= num;
  ctx.state.counters.flash += 1;
  const time = dateTimeText(ctx.now);
  ctx.state.flashEntries.push({
    id: ctx.state.counters.flash,
    userName: user.userName,
    promotionId: p.id,
    coinCode: p.coinCode,
    num,
    actual: 0,
    status: 0,
    time,
    payTime: null,
    frozen: cost,
  });
  return ok('抢购预约成功');
}
