/*
 * Handles the paper side of moving goods between a member's stock and the outside: summary of
 * holdings, fee quotes, orders, their lists and their confirmation. An order runs through two
 * stages. Placing it takes the fee and locks the pieces; confirming it releases the lock and moves
 * them. Confirmation comes either at once, when the message account has automatic confirmation
 * switched on, or later through a request from an account whose identity is null. The handlers
 * share the accounts and the order list in the mall state, and change them in place.
 */
import { type Ctx, NOT_LOGGED_IN, fail, ok, paged } from '../context';
import { PICK_UP_FEE, WAREHOUSING_FEE, goodsPicturePath, holdingOf } from '../seed';
import type { Account, LogisticsOrder, MallState } from '../state';
import { freeOutside, freeStock } from '../trading';
import { dateTimeText, yuan } from '../util';
import { pageRequest, wholeCount } from '../values';

/**
 * Holdings and order details are reported under this one warehouse and agent; neither is stored on
 * an order.
 */
export const WAREHOUSE_NAME = '沐衡上海一号仓';
export const AGENT_ID = 'DL0001';

/**
 * Spaces around the digit are tolerated, so " 2 " gives 2; a missing field or other text gives
 * undefined, which callers must refuse.
 */
function kindOf(text: string | undefined): 1 | 2 | undefined {
  const t = text?.trim();
  return t === '1' ? 1 : t === '2' ? 2 : undefined;
}

/**
 * Goods whose stock and outside pieces add up to zero are left out. The held figure counts locked
 * pieces too, while the carry and deposit figures come from the free amounts, the same bounds that
 * excelAdd applies to a new order.
 */
export function goodsSummary(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const rows = [...user.holdings.entries()]
    .filter(([, h]) => h.stock + h.outside > 0)
    .map(([code, h]) => ({
      commodityName: ctx.state.goods.get(code)?.name ?? code,
      commodityCode: code,
      img: goodsPicturePath(code),
      commodityHold: h.stock + h.outside,
      commodityCarry: freeStock(h),
      commodityMark: freeStock(h),
      commodityDeposit: freeOutside(h),
      ware: WAREHOUSE_NAME,
      agentId: AGENT_ID,
    }));
  return ok('查询成功', rows);
}

/**
 * The fee is a flat rate per piece and does not depend on the goods or their price. Quotes and
 * real orders both come through here, so the amount quoted is the amount charged.
 */
function fee(kind: 1 | 2, num: number): number {
  return num * (kind === 2 ? PICK_UP_FEE : WAREHOUSING_FEE);
}

/**
 * Shared by the two fee endpoints, which differ only in where they read their fields and what
 * these are called. It only quotes: no money is taken and no pieces are locked.
 */
function feeRequest(
  ctx: Ctx,
  kindText: string | undefined,
  codeText: string | undefined,
  numText: string | undefined,
): unknown {
  if (ctx.user === null) return fail(NOT_LOGGED_IN);
  const kind = kindOf(kindText);
  if (kind === undefined) return fail('单据类型不正确');
  const code = codeText ?? '';
  if (!ctx.state.goods.has(code)) return fail(`商品${code}不存在`);
  const num = wholeCount(numText);
  if (num === undefined)
    return fail(kind === 2 ? '请检查输入的提货数量是否正确' : '请检查输入的入库数量是否正确');
  return ok('查询成功', yuan(fee(kind, num)));
}

export function wareFindFee(ctx: Ctx): unknown {
  return feeRequest(ctx, ctx.form.text('type'), ctx.form.text('coinCode'), ctx.form.text('num'));
}

export function calculateCost(ctx: Ctx): unknown {
  return feeRequest(
    ctx,
    ctx.query.text('commend'),
    ctx.query.text('namecoin'),
    ctx.query.text('num'),
  );
}

/**
 * Picks the first account with a null identity, in the map's insertion order. Its issend switch
 * decides whether excelAdd confirms new orders at once.
 */
function messageAccount(state: MallState): Account | undefined {
  return [...state.accounts.values()].find((a) => a.identity === null);
}

/**
 * Moves the pieces of a locked order. For a pick-up of 5 with 20 in stock, lockedCarry goes from 5
 * to 0, stock from 20 to 15 and outside from 0 to 5, so stock plus outside stays the same. It does
 * not look at order.confirmed, so callers must make sure an order gets here only once.
 */
function confirm(state: MallState, order: LogisticsOrder, now: Date): void {
  const owner = state.accounts.get(order.userName);
  if (owner === undefined) return;
  const h = holdingOf(owner, order.coinCode);
  if (order.kind === 2) {
    h.lockedCarry -= order.num;
    h.stock -= order.num;
    h.outside += order.num;
  } else {
    h.lockedDeposit -= order.num;
    h.outside -= order.num;
    h.stock += order.num;
  }
  order.confirmed = true;
  order.confirmedAt = dateTimeText(now);
}

/** A pick-up (type 2) or warehousing (type 1) order; its fee is paid when it is placed. */
export function excelAdd(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  if (user.identity !== '0') return fail('当前账号不是交易会员');
  const kind = kindOf(ctx.form.text('type'));
  if (kind === undefined) return fail('单据类型不正确');
  const word = kind === 2 ? '提货' : '入库';
  const code = ctx.form.text('coinCode') ?? '';
  if (!ctx.state.goods.has(code)) return fail(`商品${code}不存在`);
  const num = wholeCount(ctx.form.text('num'));
  if (num === undefined || num <= 0) return fail(`请检查输入的${word}数量是否正确`);
  // The record is changed in place further down, so the lock set here is the one confirm later
  // takes off.
  const h = holdingOf(user, code);
  // A pick-up draws on free stock and a warehousing on free outside pieces, so pieces locked by a
  // waiting order cannot be promised twice.
  const bound = kind === 2 ? freeStock(h) : freeOutside(h);
  if (num > bound) return fail(`${word}数量不可大于${String(bound)}`);
  const cost = fee(kind, num);
  if (cost > user.money) return fail(`可用资金不足以支付${word}费${yuan(cost).toFixed(2)}元`);
  // Changes begin only here, after the last refusal, so a refused request costs nothing, locks
  // nothing and uses up no order number.
  user.money -= cost;
  if (kind === 2) h.lockedCarry += num;
  else h.lockedDeposit += num;
  // Raised before it is used: a counter at 41 becomes 42 and gives TH00000042 for a pick-up or
  // RK00000042 for a warehousing. Both kinds draw on the same counter.
  ctx.state.counters.order += 1;
  const order: LogisticsOrder = {
    extractOrder: `${kind === 2 ? 'TH' : 'RK'}${String(ctx.state.counters.order).padStart(8, '0')}`,
    userName: user.userName,
    coinCode: code,
    kind,
    num,
    fee: cost,
    created: dateTimeText(ctx.now),
    confirmed: false,
    confirmedAt: null,
  };
  ctx.state.orders.push(order);
  // Must come after the lock is set, because confirm subtracts it again. The list holds this same
  // object, so the confirmation shows there as well.
  if (messageAccount(ctx.state)?.issend === 1) confirm(ctx.state, order, ctx.now);
  return ok(`${word}申请已提交,单号${order.extractOrder}`);
}

/**
 * Newest first. The filter makes a new array, so reversing it leaves the order of the shared list
 * alone.
 */
function ownOrders(ctx: Ctx, user: Account, kind: 1 | 2): LogisticsOrder[] {
  return ctx.state.orders.filter((o) => o.userName === user.userName && o.kind === kind).reverse();
}

function nameOf(ctx: Ctx, code: string): string {
  return ctx.state.goods.get(code)?.name ?? code;
}

/** A member's pick-up (2) or warehousing (1) orders; the two lists name count and fee apart. */
function ownOrderList(ctx: Ctx, kind: 1 | 2, countField: string, feeField: string): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  return ok(
    '查询成功',
    ownOrders(ctx, user, kind).map((o) => ({
      extractOrder: o.extractOrder,
      commodityName: nameOf(ctx, o.coinCode),
      issend: o.confirmed ? 1 : 0,
      [countField]: o.num,
      [feeField]: yuan(o.fee),
      created: o.created,
    })),
  );
}

export function carryList(ctx: Ctx): unknown {
  return ownOrderList(ctx, 2, 'extractCount', 'extractRate');
}

export function storageList(ctx: Ctx): unknown {
  return ownOrderList(ctx, 1, 'storageNumber', 'storageRate');
}

/**
 * Gives the account or the refusal text; callers tell them apart by typeof. Only accounts with a
 * null identity may handle confirmations.
 */
function confirmer(ctx: Ctx): Account | string {
  if (ctx.user === null) return NOT_LOGGED_IN;
  if (ctx.user.identity !== null) return '当前账号无权处理确认消息';
  return ctx.user;
}

export function unconfirmed(ctx: Ctx): unknown {
  const user = confirmer(ctx);
  if (typeof user === 'string') return fail(user);
  const state = ctx.form.text('state') ?? '0';
  if (state !== '0' && state !== '1') return fail('消息状态不正确');
  const page = pageRequest(ctx.form.text('limit'), ctx.form.text('offset'));
  if (page === undefined) return fail('分页参数不正确');
  // State '0', the default, selects waiting orders and '1' confirmed ones; the latter show their
  // confirmation time instead of the creation time.
  const rows = ctx.state.orders
    .filter((o) => o.confirmed === (state === '1'))
    .reverse()
    .map((o) => ({
      extractOrder: o.extractOrder,
      commodityName: nameOf(ctx, o.coinCode),
      extype: o.kind === 2 ? '提货' : '入库',
      time: state === '1' && o.confirmedAt !== null ? o.confirmedAt : o.created,
    }));
  return ok('查询成功', paged(rows, page.limit, page.page));
}

export function listExOrder(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const order = ctx.state.orders.find((o) => o.extractOrder === ctx.form.text('order'));
  // A member asking for someone else's order gets the same answer as for an unknown number.
  // Accounts with a null identity may read any order.
  if (order === undefined || (user.identity !== null && order.userName !== user.userName))
    return fail('单据不存在');
  return ok('查询成功', {
    orderType: String(order.kind),
    extractOrder: order.extractOrder,
    commodityName: nameOf(ctx, order.coinCode),
    extractNumber: order.num,
    warehouseName: WAREHOUSE_NAME,
    angetAccount: AGENT_ID,
    extractRate: yuan(order.fee),
    issend: order.confirmed ? 1 : 0,
  });
}

/** Confirms one or several orders; all are checked before any is confirmed. */
export function extractIsSend(ctx: Ctx): unknown {
  const user = confirmer(ctx);
  if (typeof user === 'string') return fail(user);
  const nums = (ctx.form.text('numOrder') ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  if (nums.length === 0) return fail('请先选择确认项');
  const targets: LogisticsOrder[] = [];
  for (const n of nums) {
    const order = ctx.state.orders.find((o) => o.extractOrder === n);
    if (order === undefined) return fail(`单据${n}不存在`);
    if (order.confirmed) return fail(`单据${n}已确认`);
    // A number given twice is kept once; otherwise confirm would run twice on the same order and
    // move its pieces twice.
    if (!targets.includes(order)) targets.push(order);
  }
  for (const order of targets) confirm(ctx.state, order, ctx.now);
  return ok(targets.length > 1 ? `确认成功,共确认${String(targets.length)}条消息` : '确认成功');
}

export function updateIsSend(ctx: Ctx): unknown {
  const user = confirmer(ctx);
  if (typeof user === 'string') return fail(user);
  const value = ctx.query.text('issend');
  if (value !== '0' && value !== '1') return fail('设置值不正确');
  // Takes effect for orders placed from now on; those already waiting still need extractIsSend.
  user.issend = value === '1' ? 1 : 0;
  return ok('设置成功');
}
