/*
 * Runs whole user journeys against a test mall over HTTP: favourites, goods orders, funds, bank
 * cards, profile, promotions, hosting and account opening. A test usually logs in a demo account,
 * reads a starting value through the mall's own replies, sends a request, and then reads again to
 * see the change or its absence. Refusals come back as ordinary replies with `success: false` and
 * a message, so they are compared as data and not caught as errors. Some journeys need two
 * accounts in turn, one that places an order or application and another that sees or confirms it.
 */
import { type DemoAccount, demoAccounts } from './accounts';
import { goodsTile } from './pictures';
import { type MallClient, at, rowsOf, testMall } from './testSupport';
import { md5 } from './util';

/**
 * Shared by all the tests here, which rely on starting from the same mall state. A second
 * application with the same phone is refused within one test, yet later tests apply with that
 * phone and succeed, so state carried over from one test to the next would break them.
 */
const mall = testMall();

/**
 * Asks the mall for the balance on each call and keeps nothing, so a test has to call it before
 * and after the step it measures. The cast is not checked at run time.
 */
const money = async (c: MallClient): Promise<number> =>
  at(await c.post('mobile/nouser/findUserInfo'), 'obj', 'hotMoney') as number;

// One request switches a favourite both on and off, so the result depends on the state before it.
// The test starts by proving that A01 is a favourite.
describe('favourites', () => {
  it('toggles isCollection and the favourites list', async () => {
    const c = await mall.as(demoAccounts.member);
    // The goods detail arrives as a list even for a single code, hence the index 0 before the
    // field. `isCollection` is the text '1' or '0', not a boolean.
    const detail = async (): Promise<unknown> =>
      at(await c.post('klinevtwo/index', { goodsName: 'A01' }), 0, 'isCollection');
    expect(await detail()).toBe('1');
    expect(await c.get('artCustomer/collection?coinCode=A01')).toEqual({
      success: true,
      msg: '已取消收藏',
    });
    expect(await detail()).toBe('0');
    // The same path serves the favourites list when the goods name is 我的收藏, so this checks that
    // the toggle reaches the list as well as the single detail.
    const favourites = (await c.post('klinevtwo/index', { goodsName: '我的收藏' })) as {
      coinCode: string;
    }[];
    expect(favourites.map((q) => q.coinCode)).not.toContain('A01');
    // The second identical request puts the favourite back, which the detail then confirms with
    // '1'.
    expect(at(await c.get('artCustomer/collection?coinCode=A01'), 'success')).toBe(true);
    expect(await detail()).toBe('1');
    // An unknown code is refused, so the toggle cannot create a favourite for goods that do not
    // exist.
    expect(at(await c.get('artCustomer/collection?coinCode=NOPE'), 'success')).toBe(false);
  });
});

describe('pick-up and warehousing', () => {
  // The member places the order and the message account confirms it, so two sessions are open side
  // by side. Each side then reads its own list to see the same order change.
  it('checks the bound, charges the fee and reaches the message account, whose confirmation shows in the lists', async () => {
    const m = await mall.as(demoAccounts.member);
    // Reads the row for A01 afresh on each call. It is undefined when the goods are not in the
    // summary, which is why later reads use optional chaining.
    const summary = async (): Promise<Record<string, unknown> | undefined> =>
      rowsOf(await m.post('goodsDetail', { a: '123' })).find((r) => r.commodityCode === 'A01');
    const before = await summary();
    const carry = before?.commodityCarry as number;
    // One piece more than the row allows is the smallest quantity that must fail, and the message
    // has to quote the limit itself.
    expect(
      await m.post('mobile/nouser/exceladd', { num: carry + 1, type: 2, coinCode: 'A01' }),
    ).toEqual({
      success: false,
      msg: `提货数量不可大于${String(carry)}`,
    });
    // Read after the refused order, so the difference measured below belongs to the accepted order
    // alone.
    const funds = await money(m);
    const placed = await m.post('mobile/nouser/exceladd', { num: 3, type: 2, coinCode: 'A01' });
    expect(at(placed, 'success')).toBe(true);
    // Three pieces cost 15 in total. The comparison to two decimals allows for rounding in
    // floating-point sums.
    expect(await money(m)).toBeCloseTo(funds - 15, 2);
    expect((await summary())?.commodityCarry).toBe(carry - 3);
    // The first row is taken as the order just placed, so this also relies on the list showing the
    // newest order first.
    const mine = rowsOf(await m.post('mobile/nouser/carryList'))[0];
    // `extractRate` is the fee for the whole order, 15 for 3 pieces, and `issend` 0 means not yet
    // confirmed.
    expect(mine).toMatchObject({ extractCount: 3, issend: 0, extractRate: 15 });

    const msg = await mall.as(demoAccounts.messages);
    // State '0' asks for orders still waiting and '1' for confirmed ones. Offset 1 already
    // includes the newest order, so it stands for the beginning of the list.
    const first = rowsOf(
      await msg.post('mobile/nouser/unconfirmed', { state: '0', limit: 10, offset: 1 }),
    )[0];
    expect(first).toMatchObject({ extractOrder: mine?.extractOrder, extype: '提货' });
    // The detail is looked up by order number and must agree with the list. Here the kind of order
    // is the text '2', matching the `type: 2` that was sent, while the list shows it as 提货.
    const detail = await msg.post('artService/listexorder', {
      order: mine?.extractOrder as string,
    });
    expect(at(detail, 'obj')).toMatchObject({ orderType: '2', extractNumber: 3, extractRate: 15 });
    expect(
      at(
        await msg.post('artService/extractIssend', { numOrder: mine?.extractOrder as string }),
        'success',
      ),
    ).toBe(true);
    // The member did nothing in between; the change from 0 to 1 comes from the message account's
    // confirmation.
    expect(rowsOf(await m.post('mobile/nouser/carryList'))[0]?.issend).toBe(1);
    const confirmed = rowsOf(
      await msg.post('mobile/nouser/unconfirmed', { state: '1', limit: 10, offset: 1 }),
    );
    expect(confirmed[0]?.extractOrder).toBe(mine?.extractOrder);
    // Picked-up pieces can now be put back into the warehouse.
    expect((await summary())?.commodityDeposit).toBe((before?.commodityDeposit as number) + 3);
    // Confirming the same order again must be refused, since a repeat could otherwise add the
    // pieces to the depositable quantity twice.
    expect(
      at(
        await msg.post('artService/extractIssend', { numOrder: mine?.extractOrder as string }),
        'msg',
      ),
    ).toMatch(/已确认/);
  });

  // Type 1 is a warehousing order and appears in the storage list, where type 2 went to the carry
  // list. With the setting at 1 the new order already shows `issend` 1, although no confirmation
  // was sent for it.
  it('confirms new orders at once when the message account says so', async () => {
    const msg = await mall.as(demoAccounts.messages);
    expect(at(await msg.get('artService/updateIssend?issend=1'), 'success')).toBe(true);
    expect(at(await msg.post('mobile/nouser/findUserInfo'), 'obj', 'issend')).toBe(1);
    const m = await mall.as(demoAccounts.member);
    await m.post('mobile/nouser/exceladd', { num: 1, type: 1, coinCode: 'A01' });
    expect(rowsOf(await m.post('mobile/nouser/storageList'))[0]?.issend).toBe(1);
    expect(
      at(await m.post('artService/extractIssend', { numOrder: 'RK00000006' }), 'success'),
    ).toBe(false);
  });

  // Several order numbers travel in one field, separated by commas, and the batch is confirmed as
  // a whole or not at all.
  it('refuses a batch confirmation with one unknown order and confirms none', async () => {
    const msg = await mall.as(demoAccounts.messages);
    // Returns the complete reply, so the comparison before and after covers every field of the
    // rows and not just their number.
    const page = async (): Promise<unknown> =>
      msg.post('mobile/nouser/unconfirmed', { state: '0', limit: 100, offset: 1 });
    const before = await page();
    // The known order stands first on purpose for the check: code that confirmed one by one would
    // already have changed it before reaching NOPE.
    const reply = await msg.post('artService/extractIssend', { numOrder: 'TH00000005,NOPE' });
    expect(at(reply, 'success')).toBe(false);
    expect(await page()).toEqual(before);
  });
});

describe('funds password, recharge and withdrawal', () => {
  // An account without a funds password may set one directly. From then on a setting needs a
  // successful check of the current password before it.
  it('sets a first funds password, then changes it only after a right check', async () => {
    const c = await mall.as(demoAccounts.newMember);
    expect(at(await c.post('mobile/nouser/findUserInfo'), 'obj', 'capitalCipher')).toBeNull();
    expect(
      at(await c.post('artCustomer/setcapitalCipher', { newPwd: md5('111111') }), 'success'),
    ).toBe(true);
    // Once set, the record shows six stars in place of null, so a client can tell that a password
    // exists without receiving its digest.
    expect(at(await c.post('mobile/nouser/findUserInfo'), 'obj', 'capitalCipher')).toBe('******');
    // Refused because no check came before it. The check with 111111 further down proves that this
    // attempt left the first password in place.
    expect(
      at(await c.post('artCustomer/setcapitalCipher', { newPwd: md5('222222') }), 'success'),
    ).toBe(false);
    expect(await c.post('artCustomer/verifyCapitalCipher', { oldPwd: md5('999999') })).toEqual({
      success: false,
      msg: '资金密码错误',
    });
    expect(
      at(await c.post('artCustomer/verifyCapitalCipher', { oldPwd: md5('111111') }), 'success'),
    ).toBe(true);
    expect(
      at(await c.post('artCustomer/setcapitalCipher', { newPwd: md5('222222') }), 'success'),
    ).toBe(true);
    // Proves that the new digest was really stored, not merely that the reply said so.
    expect(
      at(await c.post('artCustomer/verifyCapitalCipher', { oldPwd: md5('222222') }), 'success'),
    ).toBe(true);
  });

  // A successful check opens exactly one attempt at setting, and that attempt uses it up whether
  // it succeeds or fails.
  it('lets one right check count for the next setting only, a refused one included', async () => {
    const c = await mall.as(demoAccounts.member);
    const old = md5(demoAccounts.member.fundsPassword);
    const verify = async (): Promise<unknown> =>
      at(await c.post('artCustomer/verifyCapitalCipher', { oldPwd: old }), 'success');
    const set = async (newPwd: string): Promise<unknown> =>
      await c.post('artCustomer/setcapitalCipher', { newPwd });
    const mustVerify = { success: false, msg: '请先验证原资金密码' };

    expect(await verify()).toBe(true);
    // The message is about the format, so the check was accepted and the value itself was turned
    // down. The next setting is well formed and still fails, which shows that the check was spent
    // here.
    expect(await set('not a digest')).toEqual({ success: false, msg: '资金密码格式不正确' });
    expect(await set(md5('123123'))).toEqual(mustVerify);

    expect(await verify()).toBe(true);
    // Setting the password to its present value is allowed, and it too uses up the check.
    expect(at(await set(old), 'success')).toBe(true);
    expect(await set(old)).toEqual(mustVerify);
  });

  it('recharges and withdraws with the funds password within the balance, adding records', async () => {
    const c = await mall.as(demoAccounts.member);
    const pwd = md5(demoAccounts.member.fundsPassword);
    // Taken from the withdrawal screen's own reply and sent back unchanged, as a client would do
    // it, so the test does not depend on a card number written here.
    const card = at(
      await c.post('mobile/nouser/huaXiaWithdraw'),
      'obj',
      'bankCard',
      'cardNumber',
    ) as string;
    // Two refused recharges follow before the accepted one. The later comparison with this value
    // plus 100.5 therefore also proves that neither refusal moved money.
    const start = await money(c);
    expect(
      at(
        await c.post('user/huaXiaMemberRecharge', {
          transactionMoney: '100.5',
          capitalCipher: md5('1'),
        }),
        'msg',
      ),
    ).toBe('资金密码错误');
    // With the right password the amount is the only thing left to refuse: zero is not a valid
    // recharge.
    expect(
      at(
        await c.post('user/huaXiaMemberRecharge', { transactionMoney: '0', capitalCipher: pwd }),
        'success',
      ),
    ).toBe(false);
    expect(
      at(
        await c.post('user/huaXiaMemberRecharge', {
          transactionMoney: '100.5',
          capitalCipher: pwd,
        }),
        'success',
      ),
    ).toBe(true);
    expect(await money(c)).toBeCloseTo(start + 100.5, 2);
    // `typeOfTransaction` 1 selects recharges and 2 withdrawals; the bank name narrows the records
    // further.
    const records = rowsOf(
      await c.post('mobile/nouser/findRechargeList', {
        typeOfTransaction: 1,
        bankNum_LIKE: '华夏银行',
        bankType_EQ: 2,
      }),
    );
    expect(records[0]).toMatchObject({ transactionMoney: 100.5, status: 0 });

    // Read again after the recharge, because the withdrawal limit applies to the present balance.
    const all = await money(c);
    // One cent above the balance is the nearest amount that must fail.
    const over = await c.post('user/huaXiaMemberWithdrawCash', {
      cardNumber: card,
      capitalCipher: pwd,
      transactionMoney: String(all + 0.01),
    });
    expect(at(over, 'success')).toBe(false);
    // 5万 is 50,000, so 60,000 breaks the limit for a single order. Checking the message and not
    // just the failure shows that this rule was the one that answered.
    expect(
      at(
        await c.post('user/huaXiaMemberWithdrawCash', {
          cardNumber: card,
          capitalCipher: pwd,
          transactionMoney: '60000',
        }),
        'msg',
      ),
    ).toBe('提现单笔订单限额5万');
    expect(await money(c)).toBeCloseTo(all, 2);
    expect(
      at(
        await c.post('user/huaXiaMemberWithdrawCash', {
          cardNumber: card,
          capitalCipher: pwd,
          transactionMoney: '300',
        }),
        'success',
      ),
    ).toBe(true);
    // The balance falls by exactly the 300 asked for. The fee of 2 appears in the record below but
    // is not taken from the balance on top.
    expect(await money(c)).toBeCloseTo(all - 300, 2);
    const withdrawals = rowsOf(
      await c.post('mobile/nouser/findRechargeList', {
        typeOfTransaction: 2,
        bankNum_LIKE: '华夏银行',
        bankType_EQ: 2,
      }),
    );
    expect(withdrawals[0]).toMatchObject({ transactionMoney: 300, fee: 2, status: 0 });
    // 华夏银行跨行 contains the name 华夏银行, so a loose comparison could mix the two. The recharge of
    // 100.5 belongs to the shorter name and must not show up under the longer one.
    const cross = rowsOf(
      await c.post('mobile/nouser/findRechargeList', {
        typeOfTransaction: 1,
        bankNum_LIKE: '华夏银行跨行',
        bankType_EQ: 2,
      }),
    );
    expect(cross.some((r) => r.transactionMoney === 100.5)).toBe(false);
  });
});

describe('bank signing and cards', () => {
  // The fields travel in the query although the request is a POST. An empty legal person name is
  // refused without signing the account, since the following attempt succeeds.
  it('signs once, asking an enterprise for the legal person, then answers 已签约', async () => {
    const c = await mall.as(demoAccounts.newMember);
    expect(
      at(await c.post('artCustomer/bankCardSigning?bankStatus=2&legalPersonName='), 'msg'),
    ).toBe('请输入法人姓名');
    expect(
      at(
        await c.post(
          `artCustomer/bankCardSigning?bankStatus=2&legalPersonName=${encodeURIComponent('赵新')}`,
        ),
        'success',
      ),
    ).toBe(true);
    // Once signed, the account gets this answer even for a request that is otherwise complete.
    expect(await c.post('artCustomer/bankCardSigning?bankStatus=2&legalPersonName=x')).toEqual({
      success: false,
      msg: '已签约',
    });
  });

  it('binds and unbinds a card, which changes isBinding', async () => {
    const c = await mall.as(demoAccounts.newMember);
    // The member's record carries a true boolean; the card screen's own reply keeps its texts.
    const binding = async (): Promise<unknown> =>
      at(await c.post('mobile/nouser/findUserInfo'), 'obj', 'isBinding');
    expect(await binding()).toBe(false);
    const form = await c.post('mobile/nouser/huaXiaBankManagement');
    expect(at(form, 'obj', 'isBinding')).toBe('0');
    // The bank list sits inside `obj`, while `rowsOf` expects a reply whose `obj` holds the rows,
    // so the list is wrapped to fit.
    expect(rowsOf({ obj: at(form, 'obj', 'bankList') })[0]).toEqual({ itemName: '华夏银行' });
    // The number is written in groups of four, as people type it, and is accepted that way; the
    // masked form checked later has no spaces.
    const card = {
      cardBank: '华夏银行',
      bankProvince: '北京市',
      bankAddress: '海淀区',
      subBank: '华夏银行中关村支行',
      cardName: '赵新',
      cardNumber: '6228 4800 1122 3341',
    };
    // Everything but the city is valid. 深圳市 does not lie in 北京市, so the pair of province and city
    // is what fails.
    expect(
      at(
        await c.post('artCustomer/huaXiaBindingBankCard', { ...card, bankAddress: '深圳市' }),
        'success',
      ),
    ).toBe(false);
    // Only the last digit differs from the good card. By the Luhn rule the good number sums to 60
    // and this one to 61, which is not a multiple of ten.
    expect(
      at(
        await c.post('artCustomer/huaXiaBindingBankCard', {
          ...card,
          cardNumber: '6228480011223342',
        }),
        'success',
      ),
    ).toBe(false);
    expect(await binding()).toBe(false);
    expect(at(await c.post('artCustomer/huaXiaBindingBankCard', card), 'success')).toBe(true);
    expect(await binding()).toBe(true);
    expect(at(await c.post('mobile/nouser/huaXiaBankManagement'), 'obj', 'isBinding')).toBe('1');
    const shown = at(
      await c.post('mobile/nouser/huaXiaBankManagement'),
      'obj',
      'bankCard',
    ) as Record<string, string>;
    // The first four and last four digits stay visible and the eight between them become stars, 16
    // characters in all.
    expect(shown.cardNumber).toBe('6228********3341');
    // Unbinding sends back what the screen showed, masked number included. The screen calls the
    // holder `userName` while the form expects `cardName`, hence the copy.
    expect(
      at(
        await c.post('artCustomer/huaXiaunbindRelateAcct', {
          ...shown,
          cardName: shown.userName ?? '',
        }),
        'success',
      ),
    ).toBe(true);
    expect(await binding()).toBe(false);
  });
});

describe('profile', () => {
  it('changes the shop name and delivery address, and only those', async () => {
    const c = await mall.as(demoAccounts.member);
    // A name of spaces alone counts as empty.
    expect(at(await c.post('artCustomer/update', { 'update-shopName': '   ' }), 'success')).toBe(
      false,
    );
    // The address is valid and the phone is not, so the request as a whole is refused.
    expect(
      at(
        await c.post('artCustomer/update', {
          'update-detailAddress': '北京市海淀区',
          'update-phone': '12345',
        }),
        'success',
      ),
    ).toBe(false);
    expect(
      at(
        await c.post('artCustomer/update', {
          'update-detailAddress': '北京市海淀区',
          'update-phone': '13511112222',
        }),
        'success',
      ),
    ).toBe(true);
    // `identity` is not among the fields a member may change. The record read next must still hold
    // '0'.
    expect(at(await c.post('artCustomer/update', { 'update-identity': '2' }), 'success')).toBe(
      false,
    );
    const info = at(await c.post('mobile/nouser/findUserInfo'), 'obj');
    expect(info).toMatchObject({
      detailAddress: '北京市海淀区',
      phone: '13511112222',
      identity: '0',
    });
  });

  it('verifies and resets the login password by digest; the new one logs in', async () => {
    const c = await mall.as(demoAccounts.provider);
    expect(await c.post('artCustomer/verifyPwd', { oldPwd: md5('wrong') })).toEqual({
      success: false,
      msg: '原密码错误',
    });
    const reset = { oldPwd: md5(demoAccounts.provider.password), newPwd: md5('24680') };
    // The later `oldPwd` replaces the one from the spread, so this differs from the accepted
    // request below only in the old password.
    expect(
      at(await c.post('artCustomer/resetPwd', { ...reset, oldPwd: md5('wrong') }), 'success'),
    ).toBe(false);
    expect(at(await c.post('artCustomer/resetPwd', reset), 'success')).toBe(true);
    // The old password must stop working as soon as the new one is stored. Both logins use new
    // clients, so the session that made the change cannot influence them.
    await expect(mall.client().login(demoAccounts.provider)).rejects.toThrow(/login refused/);
    await expect(
      mall.client().login({ ...demoAccounts.provider, password: '24680' }),
    ).resolves.toBeUndefined();
  });
});

describe('promotions, flash-sale entries and hosting', () => {
  // Promotion 1 is running, 2 has ended and 3 has not begun. Asking for a single piece from the
  // latter two leaves the dates as the reason for refusal.
  it('reserves only in the running promotion, within its quantity and the funds', async () => {
    const c = await mall.as(demoAccounts.member);
    // Quantity, price and fee are read from the mall, so the sums below follow its data and need
    // no fixed numbers.
    const item = at(await c.post('mobile/nouser/findItemById', { id: 1 }), 'obj', 'item') as {
      totalSalesPromotion: number;
      promotionPrice: number;
      promotionFee: number;
    };
    const start = await money(c);
    expect(
      at(
        await c.post('mobile/nouser/savePromotion', { num: item.totalSalesPromotion + 1, id: 1 }),
        'success',
      ),
    ).toBe(false);
    // A quantity must be whole; 2.5 is refused and not rounded.
    expect(at(await c.post('mobile/nouser/savePromotion', { num: '2.5', id: 1 }), 'success')).toBe(
      false,
    );
    expect(at(await c.post('mobile/nouser/savePromotion', { num: 1, id: 2 }), 'msg')).toBe(
      '促销活动已结束',
    );
    expect(at(await c.post('mobile/nouser/savePromotion', { num: 1, id: 3 }), 'msg')).toBe(
      '促销活动尚未开始',
    );
    expect(at(await c.post('mobile/nouser/savePromotion', { num: 4, id: 1 }), 'success')).toBe(
      true,
    );
    // The fee is charged once per reservation, not per piece: four pieces cost four times the
    // price plus one fee.
    expect(await money(c)).toBeCloseTo(start - (item.promotionPrice * 4 + item.promotionFee), 2);
    const after = at(
      await c.post('mobile/nouser/findItemById', { id: 1 }),
      'obj',
      'item',
      'totalSalesPromotion',
    );
    expect(after).toBe(item.totalSalesPromotion - 4);
  });

  // Picks one entry that waits (status 0) and one that does not, because only the first kind may
  // be withdrawn.
  it('withdraws a waiting flash-sale entry once and gives its money back', async () => {
    const c = await mall.as(demoAccounts.member);
    const entries = rowsOf(await c.post('mobile/nouser/findArtBidInvitationList'));
    const waiting = entries.find((e) => e.status === 0);
    const done = entries.find((e) => e.status !== 0);
    const start = await money(c);
    expect(
      at(await c.post('mobile/nouser/revokeOrder', { ids: done?.id as number }), 'success'),
    ).toBe(false);
    expect(
      at(await c.post('mobile/nouser/revokeOrder', { ids: waiting?.id as number }), 'success'),
    ).toBe(true);
    // Checks only that money came back; the exact amount is not fixed here.
    expect(await money(c)).toBeGreaterThan(start);
    const again = rowsOf(await c.post('mobile/nouser/findArtBidInvitationList')).find(
      (e) => e.id === waiting?.id,
    );
    // The entry stays in the list with status 2 and is not removed.
    expect(again?.status).toBe(2);
    // A second withdrawal must fail, or the same money could be paid back twice.
    expect(
      at(await c.post('mobile/nouser/revokeOrder', { ids: waiting?.id as number }), 'success'),
    ).toBe(false);
  });

  // Goods 2 have a minimum of 100, so 99 and 100 test both sides of the limit, and the minimum
  // itself is accepted.
  it('takes a hosting application from the minimum quantity up', async () => {
    const c = await mall.as(demoAccounts.member);
    expect(
      await c.post('artCustomer/addConsignment', { 'field-id': 2, 'field-merNum': '99' }),
    ).toEqual({
      success: false,
      msg: '申请托管数量不能小于最小托管数量',
    });
    expect(
      at(
        await c.post('artCustomer/addConsignment', { 'field-id': 2, 'field-merNum': '100' }),
        'success',
      ),
    ).toBe(true);
    // The quantity was sent as the text '100' and comes back as a number, and the name is filled
    // in from the id alone.
    expect(rowsOf(await c.post('mobile/nouser/findConsignment'))[0]).toMatchObject({
      merName: '石瓢壶',
      merNum: 100,
    });
  });

  it('takes hosting applications from trading members only', async () => {
    const provider = await mall.as(demoAccounts.provider);
    expect(
      at(
        await provider.post('artCustomer/addConsignment', { 'field-id': 1, 'field-merNum': 20 }),
        'success',
      ),
    ).toBe(false);
  });

  it('makes a reservation a waiting, unpaid entry', async () => {
    const c = await mall.as(demoAccounts.member);
    expect(at(await c.post('mobile/nouser/savePromotion', { num: 1, id: 1 }), 'success')).toBe(
      true,
    );
    // The reservation is the newest entry and comes first. `payTime` stays null, although the
    // balance is charged at once, as the reservation test above shows.
    const newest = rowsOf(await c.post('mobile/nouser/findArtBidInvitationList'))[0];
    expect(newest).toMatchObject({ status: 0, payTime: null, entrustmentNumber: 1 });
  });
});

describe('profile', () => {
  // Null tells a client that no address was ever given, which an empty text would leave unclear.
  it('sends a delivery address never given as null, and keeps it once given', async () => {
    const c = await mall.as(demoAccounts.newMember);
    const record = at(await c.post('mobile/nouser/findUserInfo'), 'obj');
    expect(record).toMatchObject({ detailAddress: null, phone: null });
    expect(
      at(
        await c.post('artCustomer/update', {
          'update-detailAddress': '上海市',
          'update-phone': '13912345678',
        }),
        'success',
      ),
    ).toBe(true);
    expect(at(await c.post('mobile/nouser/findUserInfo'), 'obj')).toMatchObject({
      detailAddress: '上海市',
      phone: '13912345678',
    });
  });

  // Four commissions with three distinct times mean that exactly two share one, namely those
  // settled together.
  it('pays commissions settled in one run under one modified time', async () => {
    const c = await mall.as(demoAccounts.provider);
    const rows = rowsOf(await c.post('mobile/nouser/findUnpaid'));
    expect(rows).toHaveLength(4);
    expect(new Set(rows.map((r) => r.modified)).size).toBe(3);
  });
});

describe('account opening', () => {
  // Small real pictures: the mall looks at the bytes, not only at the declared type.
  const png = goodsTile('A01', [200, 120, 40], 40);
  // Makes a new blob on each call, so the front and back photos are separate parts with the same
  // bytes.
  const photo = (): Blob => new Blob([new Uint8Array(png)], { type: 'image/png' });
  // Begins with the JPEG signature and continues with filler, 304 bytes in all. That clears the
  // 100-byte minimum, so tests using it depend on the signature and type, not on a decodable
  // picture.
  const fakeJpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(300, 1)]);

  // Builds a complete, acceptable application. Overrides reach the text fields only; parts
  // appended later, such as `pwd` and `pAccount`, have to be changed on the finished form. The
  // initial password is the digest of 071234, the last six characters of the certificate number.
  function application(overrides: Record<string, string> = {}): FormData {
    const fields: Record<string, string> = {
      customerName: '钱多多',
      phone: '13600001234',
      certificateType: '0',
      certificateNo: '110101199003071234',
      email: 'qian@example.com',
      qq: '123456',
      detailAddress: '上海市黄浦区南京东路1号',
      shopName: '多多藏馆',
      ...overrides,
    };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // Both photos use the field name `file`, so their order is all that tells the front from the
    // back.
    form.append('file', photo(), 'front.png');
    form.append('file', photo(), 'back.png');
    form.append('protocolConcludeType', '0');
    form.append('identity', '0');
    form.append('pwd', md5('071234'));
    form.append('pAccount', '30001');
    return form;
  }

  it('creates an account under review from two photos and the form; the district sees it', async () => {
    const c = mall.client();
    const reply = await c.call('POST', 'artCustomer/register', undefined, { body: application() });
    expect(at(reply.body, 'success')).toBe(true);
    const account = at(reply.body, 'obj', 'customerAccount') as string;
    // The district account's number was given as the applicant's district, which is why the new
    // account appears in its list, with status '0' for under review.
    const d = await mall.as(demoAccounts.district);
    const rows = rowsOf(
      await d.post('mobile/nouser/middlePage', { identity_LT: '2', limit: 100, offset: 1 }),
    );
    expect(rows.find((r) => r.customerAccount === account)).toMatchObject({
      customerName: '钱多多',
      auditStatus: '0',
    });
    // The same form again: the phone number already belongs to an application, and that is the
    // reason given.
    const again = await c.call('POST', 'artCustomer/register', undefined, { body: application() });
    expect(at(again.body, 'msg')).toBe('该手机号码已申请开户');
  });

  it.each([
    ['no certificate type', { certificateType: '-1' }, '请选择证件类型'],
    ['a bad phone', { phone: '123' }, '请输入正确的手机号码'],
    ['an unknown district', { pAccount: '99999' }, '请选择独立服务商所辖区间'],
    [
      'a business licence without credit code',
      { certificateType: '1', legalPersonNo: '91310000' },
      '请输入正确的统一社会信用代码',
    ],
  ])('refuses an application with %s', async (_what, overrides, msg) => {
    const form = application();
    // `set` replaces a field that exists and adds one that does not. `legalPersonNo` is missing
    // from the standard form, so it is added; `pAccount` is replaced.
    for (const [k, v] of Object.entries(overrides)) form.set(k, v);
    const reply = await mall
      .client()
      .call('POST', 'artCustomer/register', undefined, { body: form });
    expect(reply.body).toEqual({ success: false, msg });
  });

  it('needs both photos', async () => {
    const form = application();
    // Removes both photos at once because they share the name; one is then put back, leaving a
    // single photo.
    form.delete('file');
    form.append('file', photo(), 'front.png');
    const reply = await mall
      .client()
      .call('POST', 'artCustomer/register', undefined, { body: form });
    expect(reply.body).toEqual({ success: false, msg: '请上传身份证正反面照片' });
  });

  // In the first two rows bytes and declared type disagree, in the next two the type is not a
  // picture type, and in the last the type fits but 99 bytes fall one short of the minimum. All
  // get the same message.
  it.each<[string, Blob]>([
    ['a PNG declared as JPEG', new Blob([new Uint8Array(png)], { type: 'image/jpeg' })],
    ['JPEG bytes declared as PNG', new Blob([new Uint8Array(fakeJpeg)], { type: 'image/png' })],
    ['a picture typed as a form', new Blob([new Uint8Array(png)], { type: 'multipart/form-data' })],
    ['a text file', new Blob([Buffer.alloc(500, 0x41)], { type: 'text/plain' })],
    [
      'a PNG under 100 bytes',
      new Blob([new Uint8Array(png.subarray(0, 99))], { type: 'image/png' }),
    ],
  ])('refuses %s as the back photo', async (_what, back) => {
    const form = application();
    form.delete('file');
    // The front photo stays good in each case, so the refusal must come from the back one.
    form.append('file', photo(), 'front.png');
    form.append('file', back, 'back.png');
    // FormData keeps the order of appends; the photos must stand where the form puts them.
    const reply = await mall
      .client()
      .call('POST', 'artCustomer/register', undefined, { body: form });
    expect(reply.body).toEqual({
      success: false,
      msg: '身份证照片格式不正确,请上传JPG或PNG图片',
    });
  });

  it('takes a JPEG by its signature', async () => {
    const form = application();
    form.delete('file');
    // The counterpart to the refused rows above: the same filler bytes pass once the declared type
    // agrees with their signature.
    form.append('file', new Blob([new Uint8Array(fakeJpeg)], { type: 'image/jpeg' }), 'front.jpg');
    form.append('file', photo(), 'back.png');
    const reply = await mall
      .client()
      .call('POST', 'artCustomer/register', undefined, { body: form });
    expect(at(reply.body, 'success')).toBe(true);
  });

  // The accepted form is 32 lower-case hexadecimal digits. Each row breaks it in one way, and the
  // last would send the password in the clear.
  it.each([
    ['upper-case hex', md5('071234').toUpperCase()],
    ['31 digits', md5('071234').slice(1)],
    ['the password itself', '071234'],
  ])('refuses an initial password in %s', async (_what, pwd) => {
    const form = application();
    form.set('pwd', pwd);
    const reply = await mall
      .client()
      .call('POST', 'artCustomer/register', undefined, { body: form });
    expect(reply.body).toEqual({ success: false, msg: '初始密码不正确' });
  });

  describe('application review controls', () => {
    // The control paths lie beside the mall's base path, not below it, so the trailing `mall/` is
    // cut off before `__test/` is added.
    const control = (path: string, init?: RequestInit): Promise<Response> =>
      fetch(`${mall.base.replace(/mall\/$/, '')}__test/${path}`, init);
    // Takes any value as the body, so that a test can also send one without a user name.
    const approve = (body: unknown): Promise<Response> =>
      control('approve', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });

    it('lists what arrived, without the password, and an approval lets the account log in', async () => {
      const form = new FormData();
      // Kept as ordered pairs, not as an object, because the listing is expected to return the
      // parts in the order they were sent.
      const texts: [string, string][] = [
        ['customerName', '孙小美'],
        ['phone', '13600005678'],
        ['certificateType', '2'],
        ['certificateNo', 'AB1234'],
        ['email', ''],
        ['qq', ''],
        ['detailAddress', '杭州市西湖区1号'],
        ['shopName', '小美藏馆'],
      ];
      for (const [k, v] of texts) form.append(k, v);
      const png = goodsTile('B02', [20, 90, 160], 32);
      form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'front.png');
      form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'back.png');
      form.append('protocolConcludeType', '0');
      form.append('identity', '0');
      form.append('pwd', md5('AB1234'));
      form.append('pAccount', '30002');
      const reply = await mall
        .client()
        .call('POST', 'artCustomer/register', undefined, { body: form });
      const userName = at(reply.body, 'obj', 'customerAccount');
      expect(typeof userName).toBe('string');

      const listed = (await (await control('applications')).json()) as unknown;
      // An exact match of the whole list: one application, its parts in order and no `pwd` among
      // them, although it was sent between `identity` and `pAccount`. Photos are listed by name,
      // type and size, not content.
      expect(at(listed, 'applications')).toEqual([
        {
          userName,
          parts: [
            ...texts,
            ['protocolConcludeType', '0'],
            ['identity', '0'],
            ['pAccount', '30002'],
          ],
          photos: [
            { name: 'front.png', type: 'image/png', size: png.length },
            { name: 'back.png', type: 'image/png', size: png.length },
          ],
          auditStatus: '0',
          created: expect.any(String) as unknown,
        },
      ]);

      const account: DemoAccount = {
        userName: userName as string,
        password: 'AB1234',
        fundsPassword: null,
        kind: 'member',
        description: '',
      };
      // The password is right, so the refusal comes from the pending review. The same account
      // object logs in after the approval, which shows that nothing else stood in the way.
      await expect(mall.client().login(account)).rejects.toThrow('账号审核中');
      expect((await approve({ userName })).status).toBe(200);
      await mall.client().login(account);
      expect(
        at(await control('applications').then((r) => r.json()), 'applications', 0, 'auditStatus'),
      ).toBe('1');
    });

    it('answers an unknown account with 404 and a body without one with 400; reset clears the list', async () => {
      // 404 means a well-formed request for an account that does not exist; the empty body next to
      // it names no account at all and gets 400.
      expect((await approve({ userName: '99999' })).status).toBe(404);
      expect((await approve({})).status).toBe(400);
      // An application is added and counted first, since an empty list after the reset would prove
      // nothing if it had been empty before.
      const form = application();
      expect(
        at(
          (await mall.client().call('POST', 'artCustomer/register', undefined, { body: form }))
            .body,
          'success',
        ),
      ).toBe(true);
      expect(at(await control('applications').then((r) => r.json()), 'applications')).toHaveLength(
        1,
      );
      await control('reset', { method: 'POST' });
      expect(at(await control('applications').then((r) => r.json()), 'applications')).toEqual([]);
    });
  });
});
