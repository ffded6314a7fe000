/*
 * Lets members trade goods against each other, changing the passed-in state in place. A member
 * either leaves a standing entrust, whose money or pieces are set aside at once, or answers
 * entrusts of the other side, which settles immediately from what was set aside. Withdrawing an
 * entrust gives back the part not yet dealt. Each of these three operations finishes its refusals
 * before its first change and reports the result as an Outcome. Prices and balances are in fen,
 * and side 1 buys while side 2 sells. Quotes change through deals and through a random walk.
 */
import { addOpenEntrust, holdingOf } from './seed';
import type { Account, Entrust, Goods, Holding, MallState, Side } from './state';
import { dateTimeText, yuan } from './util';

/** Share of a deal's value that the member who answers an entrust pays as fee. */
export const DEAL_FEE_RATE = 0.002;

/**
 * Rounds to whole fen: a deal worth 12,345 fen gives 24.69, so 25 is charged, while 200 fen gives
 * 0.4 and costs nothing.
 */
export function dealFee(amount: number): number {
  return Math.round(amount * DEAL_FEE_RATE);
}

/** Pieces of a goods the member may still sell, pick up or hand over. */
export function freeStock(h: Holding | undefined): number {
  // With 10 in stock, 3 locked for sale and 2 for pick-up, 5 remain free; a member without a
  // holding has 0.
  return h === undefined ? 0 : h.stock - h.lockedSell - h.lockedCarry;
}

export function freeOutside(h: Holding | undefined): number {
  return h === undefined ? 0 : h.outside - h.lockedDeposit;
}

/**
 * Gives a new array holding the live entrust objects, so changing an element changes the state.
 * Leaving out coinCode takes in every goods.
 */
export function openEntrusts(state: MallState, coinCode?: string): Entrust[] {
  return [...state.entrusts.values()].filter(
    (e) => e.status === 'open' && (coinCode === undefined || e.coinCode === coinCode),
  );
}

/** A quote moves by up to 2 % at a time and stays within 70 % to 130 % of its base price. */
export function nudgeQuotes(state: MallState, howMany = 3): void {
  const all = [...state.goods.values()];
  for (let i = 0; i < howMany; i += 1) {
    // Draws with replacement, so one goods may move several times in a call; an empty goods map
    // yields undefined, which the next line skips.
    const g = all[Math.floor(state.random() * all.length)];
    if (g === undefined) continue;
    const step = (state.random() * 2 - 1) * 0.02;
    // Rounds to a multiple of 10 fen: from 1000, a draw of 0.75 gives a step of 0.01 and so 1010.
    const next = Math.round((g.current * (1 + step)) / 10) * 10;
    // The limits are applied after the rounding and therefore win over it: a base of 1010 allows
    // 707 to 1313, neither a multiple of 10.
    setPrice(
      g,
      Math.min(Math.round(g.openPrice * 1.3), Math.max(Math.round(g.openPrice * 0.7), next)),
    );
  }
}

/**
 * Every price change goes through here so that the high and low always enclose the current price.
 */
function setPrice(g: Goods, price: number): void {
  g.current = price;
  g.max = Math.max(g.max, price);
  g.min = Math.min(g.min, price);
}

export type Outcome = { ok: true; msg: string } | { ok: false; msg: string };

/**
 * Reserves first, then registers the entrust. Price and count are taken as given, so the caller
 * must pass positive whole numbers.
 */
export function placeListed(
  state: MallState,
  user: Account,
  goods: Goods,
  type: Side,
  price: number,
  count: number,
  now: Date,
): Outcome {
  if (type === 1) {
    const cost = price * count;
    if (cost > user.money)
      return { ok: false, msg: `可用资金不足,本次委托需${yuan(cost).toFixed(2)}元` };
    // Only moves between the two balances: 3 pieces at 1000 shift 3000 from money to frozen,
    // leaving their sum unchanged. No fee is reserved.
    user.money -= cost;
    user.frozen += cost;
  } else {
    const h = holdingOf(user, goods.code);
    if (freeStock(h) < count)
      return { ok: false, msg: `可寄售数量不足,当前可寄售${String(freeStock(h))}件` };
    // The pieces stay in stock and are merely locked, which lowers freeStock and keeps them from
    // being promised twice.
    h.lockedSell += count;
  }
  addOpenEntrust(state, {
    owner: user.userName,
    coinCode: goods.code,
    type,
    price,
    count,
    created: dateTimeText(now),
  });
  return { ok: true, msg: '挂单成功' };
}

export interface OrderItem {
  readonly entrustNum: number;
  readonly count: number;
}

/** Reads "number-quantity" items joined by ","; undefined when any item is malformed. */
export function parseItems(text: string): OrderItem[] | undefined {
  const items: OrderItem[] = [];
  for (const part of text.split(',')) {
    // At most 12 digits keeps the number exact in a double. "12-3, 15-2" gives two items; a
    // trailing comma makes the whole text malformed. A count of 0 passes here and is refused by
    // dealAppointed.
    const m = /^\s*(\d{1,12})-(\d{1,9})\s*$/.exec(part);
    if (m === null) return undefined;
    items.push({ entrustNum: Number(m[1]), count: Number(m[2]) });
  }
  return items;
}

/**
 * Answers standing entrusts of the other side. Every item is checked before anything moves,
 * so an order is applied whole or not at all.
 */
export function dealAppointed(
  state: MallState,
  user: Account,
  goods: Goods,
  type: Side,
  items: readonly OrderItem[],
  now: Date,
): Outcome {
  // Each count is compared with a surplus that has not moved yet, so two items of 3 on a surplus
  // of 5 would both pass; refusing repeats prevents that.
  const seen = new Set<number>();
  const legs: { entrust: Entrust; owner: Account; count: number }[] = [];
  for (const item of items) {
    if (seen.has(item.entrustNum))
      return { ok: false, msg: `委托${String(item.entrustNum)}重复提交` };
    seen.add(item.entrustNum);
    const entrust = state.entrusts.get(item.entrustNum);
    if (entrust?.status !== 'open')
      return { ok: false, msg: `委托${String(item.entrustNum)}不存在或已失效` };
    if (entrust.coinCode !== goods.code)
      return { ok: false, msg: `委托${String(item.entrustNum)}不属于商品${goods.code}` };
    if (entrust.type === type)
      return { ok: false, msg: `委托${String(item.entrustNum)}与本次交易方向相同,不能成交` };
    if (entrust.owner === user.userName) return { ok: false, msg: '不能与自己的委托成交' };
    if (item.count < 1) return { ok: false, msg: '成交数量必须大于0' };
    if (item.count > entrust.surplus)
      return {
        ok: false,
        msg: `成交数量超出委托${String(item.entrustNum)}的剩余数量${String(entrust.surplus)}`,
      };
    const owner = state.accounts.get(entrust.owner);
    if (owner === undefined)
      return { ok: false, msg: `委托${String(item.entrustNum)}不存在或已失效` };
    legs.push({ entrust, owner, count: item.count });
  }
  const amount = legs.reduce((sum, l) => sum + l.entrust.price * l.count, 0);
  const pieces = legs.reduce((sum, l) => sum + l.count, 0);
  const fee = dealFee(amount);
  const mine = holdingOf(user, goods.code);
  if (type === 1 && amount + fee > user.money) {
    return {
      ok: false,
      msg: `可用资金不足,本次采购需${yuan(amount + fee).toFixed(2)}元(含手续费)`,
    };
  }
  if (type === 2 && pieces > freeStock(mine)) {
    return { ok: false, msg: `可寄售数量不足,当前可寄售${String(freeStock(mine))}件` };
  }
  // The proceeds may cover the fee: a seller with no money who sells for 10,000 fen can still pay
  // the 20.
  if (type === 2 && fee > user.money + amount)
    return { ok: false, msg: '可用资金不足以支付手续费' };

  const time = dateTimeText(now);
  // No refusal may be added from here on, since earlier legs would already have been applied.
  for (const { entrust, owner, count } of legs) {
    const value = entrust.price * count;
    const theirs = holdingOf(owner, goods.code);
    if (type === 1) {
      // The member buys from a consignment entrust: its pieces were locked for it.
      user.money -= value;
      mine.stock += count;
      // Lock and stock fall together, so the seller's free pieces stay the same: stock 10 with 4
      // locked becomes 7 with 1 after dealing 3.
      theirs.lockedSell -= count;
      theirs.stock -= count;
      owner.money += value;
    } else {
      // The member sells to a purchase entrust: its money was frozen for it.
      mine.stock -= count;
      user.money += value;
      // The deal uses the entrust's own price, so this releases exactly what placeListed froze for
      // these pieces.
      owner.frozen -= value;
      theirs.stock += count;
    }
    entrust.surplus -= count;
    entrust.dealt += count;
    if (entrust.surplus === 0) entrust.status = 'done';
    // Writes one record per party, each with its own number; a counter at 41 gives CJ00000042
    // next. Only the answering member's record shows a fee.
    for (const who of [user.userName, owner.userName]) {
      state.counters.deal += 1;
      state.deals.push({
        orderNum: `CJ${String(state.counters.deal).padStart(8, '0')}`,
        userName: who,
        coinCode: goods.code,
        price: entrust.price,
        count,
        fee: who === user.userName ? dealFee(value) : 0,
        time,
      });
    }
    goods.salesAmount += value;
    goods.salesCount += count;
    // With several legs the last one sets the current price, while the high and low take in every
    // leg.
    setPrice(goods, entrust.price);
  }
  user.money -= fee;
  return { ok: true, msg: `成交成功,共成交${String(pieces)}件,金额${yuan(amount).toFixed(2)}元` };
}

/** Withdraws standing entrusts of the member; all numbers are checked first. */
export function cancelEntrusts(state: MallState, user: Account, nums: readonly number[]): Outcome {
  const targets: Entrust[] = [];
  for (const n of nums) {
    const e = state.entrusts.get(n);
    // An unknown number and another member's entrust get the same reply.
    if (e?.owner !== user.userName) return { ok: false, msg: `委托${String(n)}不存在` };
    if (e.status !== 'open') return { ok: false, msg: `委托${String(n)}已成交或已撤销` };
    // A number given twice is kept once, otherwise its reserve would be released twice.
    if (!targets.includes(e)) targets.push(e);
  }
  for (const e of targets) {
    if (e.type === 1) {
      // Only the undealt part returns: 5 pieces at 1000 with 2 dealt give back 3000.
      const value = e.price * e.surplus;
      user.frozen -= value;
      user.money += value;
    } else {
      holdingOf(user, e.coinCode).lockedSell -= e.surplus;
    }
    e.status = 'cancelled';
  }
  return {
    ok: true,
    msg: targets.length > 1 ? `撤单成功,共撤销${String(targets.length)}笔委托` : '撤单成功',
  };
}
