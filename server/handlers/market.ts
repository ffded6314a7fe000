/*
 * Serves the trading screens: quotes, favourites, the order book in several views, placing and
 * cancelling entrusts, and a member's own entrusts and deals. The handlers check the login and the
 * request fields, then leave matching and bookkeeping to the trading module and turn its outcome
 * into a reply. Type 1 is the buying side and type 2 the selling side throughout. Prices and money
 * are compared and divided in the stored unit and pass through yuan only on their way into a
 * reply.
 */
import { type Ctx, NOT_LOGGED_IN, fail, ok, paged } from '../context';
import { goodsPicturePath, holdingOf } from '../seed';
import type { Account, Entrust, Goods, MallState, Side } from '../state';
import {
  cancelEntrusts,
  dealAppointed,
  freeStock,
  nudgeQuotes,
  openEntrusts,
  parseItems,
  placeListed,
} from '../trading';
import { moneyFen, pageRequest, wholeCount } from '../values';
import { yuan } from '../util';

const FAVOURITES = '我的收藏';

/**
 * Change since opening in percent, without a plus sign for a rise: 1000 to 1005 gives "0.50%". A
 * tiny fall such as 100000 to 99999 is -0.001 and would print as "-0.00", so that text is replaced
 * by plain zero.
 */
function rateText(g: Goods): string {
  const rate = ((g.current - g.openPrice) / g.openPrice) * 100;
  const fixed = rate.toFixed(2);
  return `${fixed === '-0.00' ? '0.00' : fixed}%`;
}

/** The quote record of one goods; the last three figures belong to the logged-in member. */
export function quoteRecord(g: Goods, user: Account | null): Record<string, unknown> {
  // Visitors who are not logged in still get a full record, with zeros for the personal figures.
  // For a member, buyCount is the number of whole pieces the money covers at the current price:
  // 10000 at 300 gives 33.
  const free = user === null ? 0 : freeStock(user.holdings.get(g.code));
  return {
    coinCode: g.code,
    name: g.name,
    openPrice: yuan(g.openPrice),
    currentExchangPrice: yuan(g.current),
    maxPrice: yuan(g.max),
    minPrice: yuan(g.min),
    change: yuan(g.current - g.openPrice),
    changeRate: rateText(g),
    buyPrice: yuan(g.salesAmount),
    sellCount: g.salesCount,
    picturePath: goodsPicturePath(g.code),
    isCollection: user?.favourites.has(g.code) === true ? '1' : '0',
    coinCodeNum: free,
    accountMoney: user === null ? 0 : yuan(user.money),
    buyCount: user === null ? 0 : Math.floor(user.money / g.current),
  };
}

/** `klinevtwo/index`: all quotes, the favourites, or one goods, as a bare list. */
export function kline(ctx: Ctx): unknown {
  const which = ctx.form.text('goodsName');
  if (which === undefined || which === '') {
    // Only the request for the full list nudges the quotes; the favourites and single-goods
    // requests read them as they stand. The nudge comes first, so the reply already carries its
    // result.
    nudgeQuotes(ctx.state);
    return [...ctx.state.goods.values()].map((g) => quoteRecord(g, ctx.user));
  }
  if (which === FAVOURITES) {
    const user = ctx.user;
    // A visitor gets an empty list rather than a refusal, since callers of this endpoint expect a
    // bare array.
    if (user === null) return [];
    return [...ctx.state.goods.values()]
      .filter((g) => user.favourites.has(g.code))
      .map((g) => quoteRecord(g, user));
  }
  // Despite the field's name, the lookup is by goods code; an unknown code gives an empty list.
  const g = ctx.state.goods.get(which);
  return g === undefined ? [] : [quoteRecord(g, ctx.user)];
}

function shopNameOf(state: MallState, e: Entrust): string {
  return state.accounts.get(e.owner)?.shopName ?? '';
}

/** Sale records: the standing consignments of one goods, or of all goods. */
export function goodsSellRecord(ctx: Ctx): unknown {
  const code = ctx.form.text('coincode');
  if (code !== undefined && code !== '' && !ctx.state.goods.has(code))
    return fail(`商品${code}不存在`);
  // An empty code is turned into undefined, which asks for the entrusts of all goods; an empty
  // string would be taken as a code.
  const rows = openEntrusts(ctx.state, code === '' ? undefined : code)
    .filter((e) => e.type === 2)
    .map((e) => ({
      entrustNum: e.entrustNum,
      coinCode: e.coinCode,
      entrustPrice: yuan(e.price),
      entrustCount: e.surplus,
    }));
  return ok('查询成功', rows);
}

/**
 * Unlike goodsSellRecord, this needs a known code and returns both sides, each row carrying its
 * type and shop name.
 */
export function saleList(ctx: Ctx): unknown {
  const code = ctx.query.text('coincode') ?? '';
  if (!ctx.state.goods.has(code)) return fail(`商品${code}不存在`);
  const rows = openEntrusts(ctx.state, code).map((e) => ({
    type: e.type,
    entrustNum: e.entrustNum,
    shopName: shopNameOf(ctx.state, e),
    entrustPrice: yuan(e.price),
    entrustCount: e.surplus,
  }));
  return ok('查询成功', rows);
}

/**
 * Works as a toggle: a goods already among the favourites is removed, otherwise it is added, so
 * sending the same request twice restores the first state.
 */
export function collection(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const code = ctx.query.text('coinCode') ?? '';
  if (!ctx.state.goods.has(code)) return fail(`商品${code}不存在`);
  if (user.favourites.has(code)) {
    user.favourites.delete(code);
    return ok('已取消收藏');
  }
  user.favourites.add(code);
  return ok('收藏成功');
}

/** Price levels of one goods: purchases from the highest, consignments from the lowest. */
export function marketList(ctx: Ctx): unknown {
  const code = ctx.query.text('coinCode') ?? '';
  if (!ctx.state.goods.has(code)) return fail(`商品${code}不存在`);
  // Builds one side of the book by adding up what is left of the entrusts at the same price. Two
  // purchases at 500 with 3 and 4 pieces left become one level with amount 7.
  const levels = (type: Side): { type: string; price: number; amount: number }[] => {
    const byPrice = new Map<number, number>();
    for (const e of openEntrusts(ctx.state, code)) {
      if (e.type === type) byPrice.set(e.price, (byPrice.get(e.price) ?? 0) + e.surplus);
    }
    // The best price comes first on both sides, so 买1 is the highest bid and 卖1 the lowest offer.
    const prices = [...byPrice.keys()].sort((a, b) => (type === 1 ? b - a : a - b));
    return prices.map((price, i) => ({
      type: `${type === 1 ? '买' : '卖'}${String(i + 1)}`,
      price: yuan(price),
      amount: byPrice.get(price) ?? 0,
    }));
  };
  return ok('查询成功', { buy: levels(1), sell: levels(2) });
}

function sideOf(text: string | undefined): Side | undefined {
  const t = text?.trim();
  return t === '1' ? 1 : t === '2' ? 2 : undefined;
}

/** Entrusts of the other side at one price, for the batch screens. */
export function listAppoint(ctx: Ctx): unknown {
  const page = pageRequest(ctx.form.text('limit'), ctx.form.text('offset'));
  if (page === undefined) return fail('分页参数不正确');
  const type = sideOf(ctx.form.text('type'));
  if (type === undefined) return fail('交易类型不正确');
  const code = ctx.form.text('name') ?? '';
  if (!ctx.state.goods.has(code)) return fail(`商品${code}不存在`);
  const price = moneyFen(ctx.form.text('price'));
  if (price === undefined) return fail('价格不正确');
  // The type sent is the side the member wants to take, so a buyer (1) is shown consignments (2).
  // The price must match exactly, which works because both are in the stored unit.
  const rows = openEntrusts(ctx.state, code)
    .filter((e) => e.type !== type && e.price === price)
    .map((e) => ({
      entrustNum: e.entrustNum,
      shopName: shopNameOf(ctx.state, e),
      surplusEntrustCount: e.surplus,
      entrustPrice: yuan(e.price),
      entrustCount: e.count,
      coinCode: e.coinCode,
    }));
  return ok('查询成功', paged(rows, page.limit, page.page));
}

/**
 * Gives the account or the refusal text, told apart by typeof. Trading is open only to accounts
 * with identity '0'.
 */
function trader(ctx: Ctx): Account | string {
  if (ctx.user === null) return NOT_LOGGED_IN;
  if (ctx.user.identity !== '0') return '当前账号不是交易会员,不能交易';
  return ctx.user;
}

/**
 * Has two routes. With entrust numbers in the request it deals against those chosen entrusts;
 * without them it places a listed entrust at the member's own price and count.
 */
export function add(ctx: Ctx): unknown {
  const user = trader(ctx);
  if (typeof user === 'string') return fail(user);
  const code = ctx.form.text('coinCode') ?? '';
  const goods = ctx.state.goods.get(code);
  if (goods === undefined) return fail(code === '' ? '请选择商品' : `商品${code}不存在`);
  const type = sideOf(ctx.form.text('type'));
  if (type === undefined) return fail('交易类型不正确');
  const itemsText = ctx.form.text('entrustNum');
  // On this route the price and count fields of the form are not read. A blank entrustNum counts
  // as absent and falls through to the listed route.
  if (itemsText !== undefined && itemsText.trim() !== '') {
    const items = parseItems(itemsText);
    if (items === undefined) return fail('指定委托格式不正确');
    const outcome = dealAppointed(ctx.state, user, goods, type, items, ctx.now);
    return outcome.ok ? ok(outcome.msg) : fail(outcome.msg);
  }
  const price = moneyFen(ctx.form.text('entrustPrice'));
  if (price === undefined || price <= 0) return fail('请输入正确的委托价格');
  const count = wholeCount(ctx.form.text('entrustCount'));
  if (count === undefined || count <= 0) return fail('请输入正确的委托数量');
  const outcome = placeListed(ctx.state, user, goods, type, price, count, ctx.now);
  return outcome.ok ? ok(outcome.msg) : fail(outcome.msg);
}

export function getCountByPrice(ctx: Ctx): unknown {
  if (ctx.user === null) return fail(NOT_LOGGED_IN);
  const code = ctx.form.text('coinCode') ?? '';
  if (!ctx.state.goods.has(code)) return fail(`商品${code}不存在`);
  const price = moneyFen(ctx.form.text('price'));
  if (price === undefined || price <= 0) return fail('请输入正确的价格');
  // Rounded down to whole pieces: 1000 at 300 gives 3. The check above keeps a zero price out of
  // the division.
  return ok('查询成功', { buyCount: Math.floor(ctx.user.money / price) });
}

export function getCount(ctx: Ctx): unknown {
  if (ctx.user === null) return fail(NOT_LOGGED_IN);
  const code = ctx.form.text('coinCode') ?? '';
  if (!ctx.state.goods.has(code)) return fail(`商品${code}不存在`);
  return ok('查询成功', {
    coinCodeNum: freeStock(holdingOf(ctx.user, code)),
    accountMoney: yuan(ctx.user.money),
  });
}

export function listArt(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const page = pageRequest(ctx.form.text('limit'), ctx.form.text('offset'));
  if (page === undefined) return fail('分页参数不正确');
  // The filter makes a new array, so sorting in place does not disturb the source list. The
  // highest entrust number comes first.
  const rows = openEntrusts(ctx.state)
    .filter((e) => e.owner === user.userName)
    .sort((a, b) => b.entrustNum - a.entrustNum)
    .map((e) => ({
      entrustNum: e.entrustNum,
      name: ctx.state.goods.get(e.coinCode)?.name ?? e.coinCode,
      coinCode: e.coinCode,
      type: e.type,
      entrustPrice: yuan(e.price),
      entrustCount: e.count,
      transactionsCount: e.dealt,
      created: e.created,
    }));
  return ok('查询成功', paged(rows, page.limit, page.page));
}

export function cancelExEntrust(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const text = ctx.form.text('entrustNums') ?? '';
  if (text.trim() === '') return fail('请选择要撤销的委托');
  const nums = text.split(',').map((t) => wholeCount(t));
  // One unreadable number refuses the whole request before anything is cancelled.
  if (nums.some((n) => n === undefined)) return fail('委托编号格式不正确');
  const outcome = cancelEntrusts(
    ctx.state,
    user,
    nums.filter((n): n is number => n !== undefined),
  );
  return outcome.ok ? ok(outcome.msg) : fail(outcome.msg);
}

/** The member's past deals, newest first. */
export function dealList(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  // The list is filtered into a new array before reversing, so the shared deal list keeps its
  // order.
  const rows = ctx.state.deals
    .filter((d) => d.userName === user.userName)
    .reverse()
    .map((d) => ({
      orderNum: d.orderNum,
      coinCode: d.coinCode,
      transactionTime: d.time,
      transactionPrice: yuan(d.price),
      transactionCount: d.count,
      transactionFee: yuan(d.fee),
    }));
  return ok('查询成功', rows);
}
