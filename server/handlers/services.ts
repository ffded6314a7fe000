/*
 * Handles two side services for logged-in members: applying for consignment offers and managing
 * flash-sale entries. Lists are read from the mall state and limited to the member's own records,
 * except the offers, which are common to all members. Applying only records a request, while
 * withdrawing a flash-sale entry also moves money and pieces back.
 */
import { type Ctx, NOT_LOGGED_IN, fail, ok } from '../context';
import { dateTimeText, yuan } from '../util';
import { wholeCount } from '../values';

export function consignmentOffers(ctx: Ctx): unknown {
  if (ctx.user === null) return fail(NOT_LOGGED_IN);
  // Without a filter the statuses 0 and 1 are listed, leaving out 2, the status addConsignment
  // refuses as ended. Spaces are trimmed, so "0, 2" works.
  const wanted = (ctx.form.text('field-status_in') ?? '0,1').split(',').map((t) => t.trim());
  const rows = ctx.state.offers
    .filter((o) => wanted.includes(String(o.status)))
    .map((o) => ({
      id: o.id,
      merName: o.merName,
      merPrice: yuan(o.merPrice),
      minNum: o.minNum,
      endTime: o.endTime,
      status: o.status,
    }));
  return ok('查询成功', rows);
}

export function addConsignment(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  if (user.identity !== '0') return fail('当前账号不是交易会员');
  const id = wholeCount(ctx.form.text('field-id'));
  const offer = id === undefined ? undefined : ctx.state.offers.find((o) => o.id === id);
  if (offer === undefined) return fail('托管商品不存在');
  if (offer.status === 2) return fail('该托管已结束');
  const num = wholeCount(ctx.form.text('field-merNum'));
  if (num === undefined) return fail('请输入正确的申请数量');
  if (num < offer.minNum) return fail('申请托管数量不能小于最小托管数量');
  // Still needed after the minimum check: an offer whose minimum is 0 would otherwise let a count
  // of 0 through.
  if (num <= 0) return fail('申请数量必须大于0');
  // Name and price are copied into the application, and findConsignment shows these copies instead
  // of looking up the offer again.
  ctx.state.hostingApplications.push({
    userName: user.userName,
    offerId: offer.id,
    merName: offer.merName,
    merPrice: offer.merPrice,
    merNum: num,
    applyTime: dateTimeText(ctx.now),
  });
  return ok('托管申请已提交');
}

export function findConsignment(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const rows = ctx.state.hostingApplications
    .filter((a) => a.userName === user.userName)
    .reverse()
    .map((a) => ({
      merName: a.merName,
      merPrice: yuan(a.merPrice),
      merNum: a.merNum,
      applyTime: a.applyTime,
    }));
  return ok('查询成功', rows);
}

export function flashEntries(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const rows = ctx.state.flashEntries
    .filter((e) => e.userName === user.userName)
    .reverse()
    .map((e) => ({
      id: e.id,
      commodityCode: e.coinCode,
      status: e.status,
      entrustmentNumber: e.num,
      actualvolume: e.actual,
      entrustmentTime: e.time,
      payTime: e.payTime,
    }));
  return ok('查询成功', rows);
}

/** Withdraws a waiting flash-sale entry and gives its reserved money and pieces back. */
export function revokeOrder(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const id = wholeCount(ctx.form.text('ids'));
  // The owner is part of the search, so another member's entry is answered like one that does not
  // exist.
  const entry =
    id === undefined
      ? undefined
      : ctx.state.flashEntries.find((e) => e.id === id && e.userName === user.userName);
  if (entry === undefined) return fail('抢购单不存在');
  if (entry.status !== 0) return fail('该抢购单已成交或已撤销,不能撤单');
  const promotion = ctx.state.promotions.find((p) => p.id === entry.promotionId);
  // The pieces go back to the promotion if it is still there; the member's money is returned
  // either way.
  if (promotion !== undefined) promotion.remaining += entry.num;
  user.frozen -= entry.frozen;
  user.money += entry.frozen;
  // Cleared only after both balances have used it: with 3000 reserved, frozen falls and money
  // rises by 3000. Status 2 then makes a repeated request fail the check above, so nothing is paid
  // back twice.
  entry.frozen = 0;
  entry.status = 2;
  return ok('撤单成功');
}
