/*
 * Checks trading through the HTTP interface of a running mall: listing orders, dealing with
 * standing entrusts, withdrawing them and paging through a deep price level. Two demo members act
 * here, each with a session of its own, and either may buy or sell, whatever the variable is
 * called. The tests pick entrusts out of the seeded order book, act as one member, then compare
 * funds, holdings and lists with what the seed or an earlier reading gave. That works because the
 * mall returns to its seed before each test. For the tables of refused orders, a snapshot taken
 * before must equal the one taken after.
 */
import { demoAccounts } from './accounts';
import { type MallClient, at, rowsOf, testMall } from './testSupport';

/**
 * Must stay above the beforeEach below: Jest runs such hooks in the order they are registered, and
 * the reset registered here has to come before the logins.
 */
const mall = testMall();
let buyer: MallClient;
let seller: MallClient;

beforeEach(async () => {
  buyer = await mall.as(demoAccounts.member);
  seller = await mall.as(demoAccounts.counterparty);
});

/**
 * What a member can still spend, in yuan, and the pieces of one goods still free to sell. What
 * standing entrusts reserve is already taken off both.
 */
interface Position {
  money: number;
  consignable: number;
}

async function position(c: MallClient, code: string): Promise<Position> {
  const reply = await c.post('mobile/nouser/getCount', { coinCode: code });
  return {
    money: at(reply, 'obj', 'accountMoney') as number,
    consignable: at(reply, 'obj', 'coinCodeNum') as number,
  };
}

/**
 * Lists both sides of the book for one goods: type 1 rows are purchases, type 2 consignments. The
 * count in a row is what is still open, so it shrinks with each deal.
 */
async function standing(code: string): Promise<Record<string, unknown>[]> {
  return rowsOf(await buyer.get(`artService/listQuotation?coincode=${code}`));
}

/** Everything an order could move, read through the endpoints the app uses. */
async function snapshot(code: string): Promise<unknown> {
  return {
    buyer: await position(buyer, code),
    seller: await position(seller, code),
    book: await standing(code),
    entrusts: await buyer.post('mobile/nouser/listart', { limit: 100, offset: 1 }),
    deals: await buyer.post('mobile/nouser/list'),
    summary: await buyer.post('goodsDetail', { a: '123' }),
  };
}

describe('orders', () => {
  it('shows a listed order in the order book, the entrust list, the market and the batch list', async () => {
    const before = await position(buyer, 'C05');
    const placed = await buyer.post('mobile/nouser/add', {
      coinCode: 'C05',
      source: 3,
      type: 1,
      entrustPrice: '12.5',
      entrustCount: '3',
    });
    expect(placed).toEqual({ success: true, msg: '挂单成功' });

    // C05 has no standing entrusts in the seed, so the shop name alone finds the new order.
    const row = (await standing('C05')).find((r) => r.shopName === '明远书画斋');
    expect(row).toMatchObject({ type: 1, entrustPrice: 12.5, entrustCount: 3 });
    const num = row?.entrustNum;

    const mine = rowsOf(await buyer.post('mobile/nouser/listart', { limit: 4, offset: 1 }));
    expect(mine[0]).toMatchObject({
      entrustNum: num,
      coinCode: 'C05',
      entrustPrice: 12.5,
      entrustCount: 3,
      transactionsCount: 0,
    });
    expect(typeof mine[0]?.name).toBe('string');

    const market = await buyer.get('mobile/nouser/marketList?coinCode=C05');
    expect(at(market, 'obj', 'buy')).toEqual([{ type: '买1', price: 12.5, amount: 3 }]);
    expect(at(market, 'obj', 'sell')).toEqual([]);

    // The type sent is the side of the member asking: a seller sends 2 and gets the purchases at
    // that price to sell into.
    const batch = await seller.post('mobile/nouser/listAppoint', {
      limit: 10,
      offset: 1,
      type: 2,
      name: 'C05',
      price: 12.5,
    });
    expect(rowsOf(batch)).toEqual([
      expect.objectContaining({
        entrustNum: num,
        shopName: '明远书画斋',
        surplusEntrustCount: 3,
        entrustPrice: 12.5,
      }),
    ]);
    // The purchase money is reserved while the entrust stands.
    expect((await position(buyer, 'C05')).money).toBeCloseTo(before.money - 37.5, 2);
  });

  it('deals an appointed order: funds and holdings move and the entrusts shrink', async () => {
    const sells = (await standing('A01')).filter((r) => r.type === 2 && r.shopName === '雅琴瓷韵');
    expect(sells.length).toBeGreaterThanOrEqual(2);
    const [first, second] = sells as [Record<string, unknown>, Record<string, unknown>];
    const b0 = await position(buyer, 'A01');
    const s0 = await position(seller, 'A01');
    const value = (first.entrustPrice as number) * 2 + (second.entrustPrice as number) * 1;

    // An appointed order names entrusts as number-quantity pairs, so 1007-2 takes 2 pieces of
    // entrust 1007. It carries no price: each piece is dealt at the price of its entrust.
    const reply = await buyer.post('mobile/nouser/add', {
      entrustNum: `${String(first.entrustNum)}-2,${String(second.entrustNum)}-1`,
      coinCode: 'A01',
      source: 3,
      type: 1,
    });
    expect(at(reply, 'success')).toBe(true);

    const b1 = await position(buyer, 'A01');
    const s1 = await position(seller, 'A01');
    // The fee is 0.2% of the value, rounded to whole fen: 1234.50 yuan is 123450 fen, 0.2% of that
    // is 246.9, rounded to 247, so 2.47 yuan.
    const fee = Math.round(value * 100 * 0.002) / 100;
    expect(b1.money).toBeCloseTo(b0.money - value - fee, 2);
    expect(b1.consignable).toBe(b0.consignable + 3);
    // The fee falls on the buyer; the seller receives the full value.
    expect(s1.money).toBeCloseTo(s0.money + value, 2);
    // The sold pieces were already reserved when the consignment was listed, so dealing them
    // leaves the consignable number as it was.
    expect(s1.consignable).toBe(s0.consignable);

    const after = await standing('A01');
    const left = (n: unknown): unknown => after.find((r) => r.entrustNum === n)?.entrustCount;
    expect(left(first.entrustNum)).toBe((first.entrustCount as number) - 2);
    expect(left(second.entrustNum)).toBe((second.entrustCount as number) - 1);
    const theirs = rowsOf(await seller.post('mobile/nouser/listart', { limit: 100, offset: 1 }));
    expect(theirs.find((r) => r.entrustNum === first.entrustNum)?.transactionsCount).toBe(2);
    const deals = rowsOf(await buyer.post('mobile/nouser/list'));
    expect(deals[0]).toMatchObject({
      coinCode: 'A01',
      transactionCount: expect.any(Number) as number,
    });
  });

  it('sells to a purchase entrust and closes it when it is used up', async () => {
    // A seeded purchase of the other member; here the buyer client is the one that sells.
    const bid = (await standing('D02')).find((r) => r.type === 1 && r.shopName === '雅琴瓷韵');
    expect(bid).toBeDefined();
    const count = bid?.entrustCount as number;
    const s0 = await position(buyer, 'D02');
    const reply = await buyer.post('mobile/nouser/add', {
      entrustNum: `${String(bid?.entrustNum)}-${String(count)}`,
      coinCode: 'D02',
      source: 3,
      type: 2,
    });
    expect(at(reply, 'success')).toBe(true);
    expect((await position(buyer, 'D02')).consignable).toBe(s0.consignable - count);
    expect((await standing('D02')).some((r) => r.entrustNum === bid?.entrustNum)).toBe(false);
  });

  // Each row gives the goods, the side of the order, a function that builds the item list from the
  // number of a real consignment, and the expected message. The row with one bad item shows that a
  // refusal covers the whole list: its first item alone would be dealt. In the same-side row, a
  // type 2 order meets a type 2 entrust.
  it.each([
    ['more than the remaining quantity', 'A01', 1, (n: number) => `${String(n)}-999`, /剩余数量/],
    ['an unknown entrust', 'A01', 1, () => '999999-1', /不存在/],
    ['one bad item among good ones', 'A01', 1, (n: number) => `${String(n)}-1,999999-1`, /不存在/],
    ['an entrust of the same side', 'A01', 2, (n: number) => `${String(n)}-1`, /方向相同/],
    ['a malformed item list', 'A01', 1, () => '12x-1', /格式/],
    ['a repeated entrust', 'A01', 1, (n: number) => `${String(n)}-1,${String(n)}-1`, /重复/],
  ])(
    'refuses an appointed order with %s and changes nothing',
    async (_what, code, type, items, msg) => {
      const sell = (await standing(code)).find((r) => r.type === 2 && r.shopName === '雅琴瓷韵');
      const before = await snapshot(code);
      const reply = await buyer.post('mobile/nouser/add', {
        entrustNum: items(sell?.entrustNum as number),
        coinCode: code,
        source: 3,
        type,
      });
      expect(at(reply, 'success')).toBe(false);
      expect(at(reply, 'msg')).toMatch(msg);
      expect(await snapshot(code)).toEqual(before);
    },
  );

  // Orders with a price and a quantity of their own, each breaking one rule. The funds row would
  // need 99999 × 9999 = 999890001 yuan; the holdings row offers 9999 pieces.
  it.each([
    [
      'funds',
      { coinCode: 'A01', source: 3, type: 1, entrustPrice: '99999', entrustCount: '9999' },
      /可用资金不足/,
    ],
    [
      'holdings',
      { coinCode: 'A01', source: 3, type: 2, entrustPrice: '100', entrustCount: '9999' },
      /可寄售数量不足/,
    ],
    [
      'a price of 0',
      { coinCode: 'A01', source: 3, type: 1, entrustPrice: '0', entrustCount: '1' },
      /价格/,
    ],
    [
      'letters as quantity',
      { coinCode: 'A01', source: 3, type: 1, entrustPrice: '10', entrustCount: 'abc' },
      /数量/,
    ],
    [
      'an unknown goods',
      { coinCode: 'Z99', source: 3, type: 1, entrustPrice: '10', entrustCount: '1' },
      /不存在/,
    ],
    [
      'a wrong type',
      { coinCode: 'A01', source: 3, type: 7, entrustPrice: '10', entrustCount: '1' },
      /类型/,
    ],
  ])('refuses a listed order with %s and changes nothing', async (_what, data, msg) => {
    const before = await snapshot('A01');
    const reply = await buyer.post('mobile/nouser/add', data);
    expect(at(reply, 'success')).toBe(false);
    expect(at(reply, 'msg')).toMatch(msg);
    expect(await snapshot('A01')).toEqual(before);
  });

  it('refuses to deal with an entrust of the member itself', async () => {
    const own = (await standing('A01')).find((r) => r.shopName === '明远书画斋');
    // The other member buys a piece first. That proves the entrust can be dealt with, so the
    // refusal below comes from its ownership.
    const reply = await seller.post('mobile/nouser/add', {
      entrustNum: `${String(own?.entrustNum)}-1`,
      coinCode: 'A01',
      source: 3,
      type: 1,
    });
    expect(at(reply, 'success')).toBe(true);
    const self = await buyer.post('mobile/nouser/add', {
      entrustNum: `${String(own?.entrustNum)}-1`,
      coinCode: 'A01',
      source: 3,
      type: 1,
    });
    expect(self).toEqual({ success: false, msg: '不能与自己的委托成交' });
  });
});

describe('withdrawing entrusts', () => {
  it("withdraws the member's own entrusts in a batch and gives the reserved money back", async () => {
    const rows = rowsOf(await buyer.post('mobile/nouser/listart', { limit: 100, offset: 1 }));
    const buys = rows.filter((r) => r.type === 1);
    const before = await position(buyer, 'A01');
    // Each purchase holds back price times quantity, with no fee added: 3 pieces at 12.50 reserve
    // 37.50.
    const reserved = buys.reduce(
      (s, r) => s + (r.entrustPrice as number) * (r.entrustCount as number),
      0,
    );
    const reply = await buyer.post('artService/cancelExEntrust', {
      entrustNums: buys.map((r) => String(r.entrustNum)).join(','),
    });
    expect(at(reply, 'success')).toBe(true);
    expect((await position(buyer, 'A01')).money).toBeCloseTo(before.money + reserved, 2);
    const left = rowsOf(await buyer.post('mobile/nouser/listart', { limit: 100, offset: 1 }));
    expect(left).toHaveLength(rows.length - buys.length);
  });

  it("refuses to withdraw another member's entrust, the whole batch included", async () => {
    const mine = rowsOf(await buyer.post('mobile/nouser/listart', { limit: 100, offset: 1 }));
    const theirs = rowsOf(await seller.post('mobile/nouser/listart', { limit: 100, offset: 1 }));
    // The member's own number stands first: withdrawing one by one would have removed it before
    // the foreign one was met.
    const reply = await buyer.post('artService/cancelExEntrust', {
      entrustNums: `${String(mine[0]?.entrustNum)},${String(theirs[0]?.entrustNum)}`,
    });
    expect(at(reply, 'success')).toBe(false);
    expect(rowsOf(await buyer.post('mobile/nouser/listart', { limit: 100, offset: 1 }))).toEqual(
      mine,
    );
    expect(rowsOf(await seller.post('mobile/nouser/listart', { limit: 100, offset: 1 }))).toEqual(
      theirs,
    );
  });
});

describe('the depth of A01 for the batch screens', () => {
  /** The entrusts of one A01 level that a batch screen of the given `type` lists, page by page. */
  async function level(type: 1 | 2, price: number | undefined, offset: number) {
    // The type is again the side of the asking member, so 2 lists purchases and 1 lists sales. The
    // offset counts pages from 1, not rows. When the level is missing, the word none goes out in
    // place of a price.
    return buyer.post('mobile/nouser/listAppoint', {
      limit: 10,
      offset,
      type,
      name: 'A01',
      price: price ?? 'none',
    });
  }

  it('has a purchase level of several shops and a sale level of more than a page', async () => {
    const market = await buyer.get('mobile/nouser/marketList?coinCode=A01');
    const buy = at(market, 'obj', 'buy') as { price: number; amount: number }[];
    const sell = at(market, 'obj', 'sell') as { price: number; amount: number }[];
    // The order book shows 4 purchase and 3 sale levels; both deep levels are among them.
    expect(buy.length).toBeGreaterThanOrEqual(4);
    expect(sell.length).toBeGreaterThanOrEqual(3);

    const bids = rowsOf(await level(2, buy[1]?.price, 1));
    expect(bids.length).toBeGreaterThanOrEqual(4);
    expect(bids.every((r) => r.shopName !== '明远书画斋')).toBe(true);
    expect(new Set(bids.map((r) => r.shopName)).size).toBe(bids.length);
    // The amount shown for a level in the market list is the sum of the open quantities of its
    // entrusts.
    expect(bids.reduce((sum, r) => sum + (r.surplusEntrustCount as number), 0)).toBe(
      buy[1]?.amount,
    );

    const first = await level(1, sell[1]?.price, 1);
    // With 10 rows a page, a total above 10 and 2 pages mean 11 to 20 entrusts at this price.
    expect(at(first, 'obj', 'total')).toBeGreaterThan(10);
    expect(at(first, 'obj', 'totalPage')).toBe(2);
    const asks = [...rowsOf(first), ...rowsOf(await level(1, sell[1]?.price, 2))];
    expect(asks).toHaveLength(at(first, 'obj', 'total') as number);
    // No entrust may appear on both pages; together with the matching total, this shows that none
    // is skipped.
    expect(new Set(asks.map((r) => r.entrustNum)).size).toBe(asks.length);
    expect(asks.filter((r) => r.shopName !== '雅琴瓷韵').length).toBeGreaterThanOrEqual(10);
    expect(asks.reduce((sum, r) => sum + (r.surplusEntrustCount as number), 0)).toBe(
      sell[1]?.amount,
    );
  });

  // Ties two seeded consignments of A01, one from each demo member, to fixed numbers. A change to
  // the seed that renumbers them fails here.
  it('keeps the entrust numbers of the first seeded entrusts', async () => {
    const book = await standing('A01');
    expect(book.find((r) => r.entrustNum === 1007)).toMatchObject({
      type: 2,
      shopName: '雅琴瓷韵',
      entrustCount: 20,
    });
    expect(book.find((r) => r.entrustNum === 1003)).toMatchObject({
      type: 2,
      shopName: '明远书画斋',
    });
  });
});
