/*
 * Checks the reply contract of the endpoint table against one running server. A table of cases
 * gives a path, form fields, an account and a check; the runner at the end takes the HTTP method
 * from the endpoint of the same name and sends the request through that account's session.
 * Sessions are opened once and server state carries over from case to case, so the order of the
 * table matters: reads of seeded data come before the writes that would change it. A separate test
 * compares the case names with the endpoint table, so an endpoint without a case fails.
 */
import { type DemoAccount, demoAccounts } from './accounts';
import { endpoints } from './endpoints';
import { type MallClient, at, resetMall, rowsOf, testMall } from './testSupport';

/**
 * With the reset between tests turned off, the sessions opened in `beforeAll` stay usable for the
 * whole table.
 */
const mall = testMall({ resetEach: false });
/**
 * Keyed by the account object itself, so a lookup works only with the same objects that
 * `demoAccounts` holds.
 */
const sessions = new Map<DemoAccount, MallClient>();

beforeAll(async () => {
  // The reset has to come before the logins, since a reset ends sessions.
  await resetMall(mall.base);
  for (const account of Object.values(demoAccounts)) {
    sessions.set(account, await mall.as(account));
  }
});

type Kind = 'string' | 'number' | 'boolean' | 'object' | 'null' | 'array';

/**
 * `typeof` gives 'object' for null and for arrays, so both are told apart first. A missing field
 * comes out as 'undefined', which no shape in the table allows, so it fails the check.
 */
function kindOf(v: unknown): Kind | 'undefined' {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v as Kind;
}

/** Asserts the type of each named field; "a|b" allows either. */
function expectShape(value: unknown, shape: Record<string, string>): void {
  expect(typeof value).toBe('object');
  for (const [field, kinds] of Object.entries(shape)) {
    // The roles are turned round: the allowed kinds are the received value and the actual kind is
    // what they must contain. For 'string|null' and a null field, ['string', 'null'] has to
    // contain 'null', which passes. The field name stands on both sides only so that a failure
    // shows which field was wrong.
    expect([field, kinds.split('|')]).toEqual([
      field,
      expect.arrayContaining([kindOf(at(value, field))]),
    ]);
  }
}

/**
 * The default of one row keeps an empty list from passing, as the loop over its rows would then
 * check nothing.
 */
function expectRows(reply: unknown, shape: Record<string, string>, atLeast = 1): void {
  expect(at(reply, 'success')).toBe(true);
  const rows = rowsOf(reply);
  expect(rows.length).toBeGreaterThanOrEqual(atLeast);
  for (const row of rows) expectShape(row, shape);
}

/**
 * Checks the page wrapper that `paged` builds as well as the rows, so an empty page fails here
 * too.
 */
function expectPaged(reply: unknown, shape: Record<string, string>): void {
  expectShape(at(reply, 'obj'), { rows: 'array', total: 'number', totalPage: 'number' });
  expectRows(reply, shape);
}

/**
 * Shared by the full quote list and the single-goods query, which must answer with the same
 * fields. `changeRate` and `isCollection` are strings while the prices and counts around them are
 * numbers.
 */
const quote = {
  coinCode: 'string',
  name: 'string',
  openPrice: 'number',
  currentExchangPrice: 'number',
  maxPrice: 'number',
  minPrice: 'number',
  change: 'number',
  changeRate: 'string',
  buyPrice: 'number',
  sellCount: 'number',
  picturePath: 'string',
  isCollection: 'string',
  coinCodeNum: 'number',
  accountMoney: 'number',
  buyCount: 'number',
};

/**
 * For endpoints where only the outcome matters; `msg` must be a string but may have any text.
 */
const succeeds = (reply: unknown): void => {
  expectShape(reply, { success: 'boolean', msg: 'string' });
  expect(at(reply, 'success')).toBe(true);
};

const { member, counterparty, newMember, provider, district, messages } = demoAccounts;

/**
 * `name` must equal an endpoint's name, since the method is looked up by it. `path` may carry its
 * own query string, `data` is sent as fields, and a case without `as` runs as `member`.
 */
interface Case {
  name: string;
  path: string;
  /** Form fields, or a way to find them from the seeded market. */
  data?:
    Record<string, string | number> | ((c: MallClient) => Promise<Record<string, string | number>>);
  as?: DemoAccount;
  check: (reply: unknown) => void;
}

/** One request per endpoint in the app's form, and the reply fields its screens read. */
const cases: Case[] = [
  {
    name: 'HOME_DATA',
    path: 'mobile/nouser/index',
    check: (r) => {
      expectShape(at(r, 'obj'), { banners: 'array', items: 'array', map: 'object' });
      expectShape(at(r, 'obj', 'banners', 0), { picturePath: 'string' });
      expectShape(at(r, 'obj', 'items', 0), {
        id: 'number',
        img: 'string',
        commodityName: 'string',
        startTime: 'string',
        endTime: 'string',
      });
      // Times are plain text to the second, with a space in the middle and no zone, such as
      // 2024-01-31 09:30:00.
      expect(at(r, 'obj', 'items', 0, 'startTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      const cats = Object.values(at(r, 'obj', 'map') as Record<string, unknown[]>);
      expect(cats.length).toBeGreaterThanOrEqual(5);
      // If the first category were missing or empty, the optional access gives undefined and the
      // shape check fails on its 'object' test.
      expectShape(cats[0]?.[0], {
        merchandiseCode: 'string',
        merchandiseName: 'string',
        imgthumb: 'string',
        issueNum: 'number',
        pCode: 'string',
      });
    },
  },
  {
    name: 'CLASS_DATA',
    path: 'artMerchandise/findTree?field-pCode=root&field-statusHome=true&isApp=true',
    check: (r) => {
      expectRows(r, { code: 'string', name: 'string' }, 6);
    },
  },
  {
    name: 'CLASS_DETAIL',
    path: 'artMerchandise/findInfo?field-status=1&field-pCode=B',
    check: (r) => {
      expectRows(r, {
        merchandiseCode: 'string',
        merchandiseName: 'string',
        imgHome: 'string',
        tradeUnit: 'string',
      });
      // `every` is true for an empty list; the row check above rules that case out.
      expect(rowsOf(r).every((g) => g.pCode === 'B')).toBe(true);
    },
  },
  {
    name: 'ALL_CLASS_DETAIL',
    path: 'artMerchandise/findInfo?field-status=1',
    check: (r) => {
      expectRows(r, { merchandiseCode: 'string' }, 40);
    },
  },
  {
    name: 'ALL_KLINE_DATA',
    path: 'klinevtwo/index',
    // This endpoint answers with a bare array and not the success envelope, so `expectRows` does
    // not fit.
    check: (r) => {
      expect(Array.isArray(r) && r.length >= 40).toBe(true);
      expectShape((r as unknown[])[0], quote);
    },
  },
  {
    name: 'GOODS_DETAIL',
    path: 'klinevtwo/index',
    data: { goodsName: 'A01' },
    check: (r) => {
      // The same path as the full list, but a goods code narrows the array to one quote.
      expect(r).toHaveLength(1);
      expectShape((r as unknown[])[0], quote);
      // A01 is one of the goods the member has collected, as the favourites case below also
      // expects.
      expect(at(r, 0, 'isCollection')).toBe('1');
    },
  },
  {
    name: 'KLINE_DATA',
    path: 'klinevtwo/index',
    data: { goodsName: '我的收藏' },
    check: (r) => {
      // Sorting makes the check independent of the reply's order. The exact list holds only while
      // this runs before COLLECTION_GOODS, which adds C07 for the same member.
      expect((r as { coinCode: string }[]).map((q) => q.coinCode).sort()).toEqual([
        'A01',
        'B02',
        'D02',
      ]);
    },
  },
  {
    name: 'GOODS_SELL_RECORD',
    path: 'artService/ListExorder',
    data: { coincode: 'A01' },
    check: (r) => {
      expectRows(r, { entrustPrice: 'number', entrustCount: 'number' });
    },
  },
  {
    name: 'SALE_LIST',
    path: 'artService/listQuotation?coincode=A01',
    check: (r) => {
      expectRows(r, {
        type: 'number',
        entrustNum: 'number',
        shopName: 'string',
        entrustPrice: 'number',
        entrustCount: 'number',
      });
    },
  },
  {
    name: 'GOODS_SUMMARY',
    path: 'goodsDetail',
    data: { a: '123' },
    check: (r) => {
      expectRows(r, {
        commodityName: 'string',
        commodityCode: 'string',
        img: 'string',
        commodityHold: 'number',
        commodityCarry: 'number',
        commodityMark: 'number',
        commodityDeposit: 'number',
        ware: 'string',
        agentId: 'string',
      });
    },
  },
  {
    name: 'USER_INFO',
    path: 'mobile/nouser/findUserInfo',
    check: (r) => {
      expectShape(at(r, 'obj'), {
        customerName: 'string',
        identity: 'string',
        isBinding: 'boolean',
        capitalCipher: 'string',
        othBankPayeeSubAcc: 'string',
        legalPersonNo: 'string',
        shopName: 'string',
        detailAddress: 'string',
        phone: 'string',
        issend: 'number',
      });
      // A boolean here, while BANK_MANAGE gives a field of the same name as the string '1'; each
      // form is pinned separately.
      expect(at(r, 'obj', 'isBinding')).toBe(true);
    },
  },
  {
    name: 'NEWS_DATA',
    path: 'mobile/nouser/notice',
    check: (r) => {
      const obj = at(r, 'obj') as Record<string, unknown[]>;
      // Notices come as an object keyed by category title. These two keys must exist, and the next
      // line asks for at least one more.
      expect(Object.keys(obj)).toEqual(expect.arrayContaining(['商城公告', '购物指南']));
      expect(Object.keys(obj).length).toBeGreaterThanOrEqual(3);
      expectShape(obj['商城公告']?.[0], {
        title: 'string',
        modified: 'string',
        writer: 'string',
        content: 'string',
        categoryName: 'string',
      });
    },
  },
  {
    name: 'CALCULATE_COST',
    path: 'artService/wareFindfee?commend=2&namecoin=A01&num=3',
    check: (r) => {
      // 15 for three pieces comes to 5 each. WARE_FIND_FEE below expects 12 for four pieces of the
      // same goods, or 3 each, so the two calls are not interchangeable.
      expect(at(r, 'obj')).toBe(15);
    },
  },
  { name: 'IS_LOGIN', path: 'mobile/nouser/isLogin', check: succeeds },
  {
    name: 'FIND_AREA',
    path: 'mobile/nouser/findArea',
    check: (r) => {
      // Other areas may be listed as well; this one must be there because the next case searches
      // by it.
      expect(at(r, 'obj')).toEqual(expect.arrayContaining(['华东地区']));
    },
  },
  {
    name: 'FIND',
    path: 'artCustomer/find',
    data: { 'field-identity': 2, 'field-detailAddress': '华东地区' },
    check: (r) => {
      // An exact match: a second provider in the area, or any further field in the row, fails the
      // case.
      expect(rowsOf(r)).toEqual([{ customerName: '华东独立服务商', customerAccount: '20001' }]);
    },
  },
  {
    name: 'CHANGE_CITY',
    path: `appdicmultilevel/changeCity?province=${encodeURIComponent('广东省')}`,
    check: (r) => {
      expectRows(r, { itemName: 'string' });
    },
  },
  {
    name: 'BANK_MANAGE',
    path: 'mobile/nouser/huaXiaBankManagement',
    check: (r) => {
      expect(at(r, 'obj', 'isBinding')).toBe('1');
      expectShape(at(r, 'obj', 'bankCard'), {
        cardBank: 'string',
        bankProvince: 'string',
        bankAddress: 'string',
        subBank: 'string',
        userName: 'string',
        cardNumber: 'string',
      });
    },
  },
  {
    name: 'HUAXIA_WITHDRAW',
    path: 'mobile/nouser/huaXiaWithdraw',
    check: (r) => {
      // Only the two card fields and the two account fields named here are checked, not the fuller
      // card that BANK_MANAGE returns.
      expectShape(at(r, 'obj', 'bankCard'), { cardBank: 'string', cardNumber: 'string' });
      expectShape(at(r, 'obj', 'account'), { hotMoney: 'number', currencyType: 'string' });
    },
  },
  {
    name: 'FIND_RECHARGE_LIST',
    path: 'mobile/nouser/findRechargeList',
    data: { typeOfTransaction: 1, bankNum_LIKE: '华夏银行跨行', bankType_EQ: 2 },
    check: (r) => {
      expectRows(
        r,
        {
          transactionNum: 'string',
          transactionMoney: 'number',
          fee: 'number',
          status: 'number',
          created: 'string',
        },
        2,
      );
    },
  },
  {
    name: 'CONSIGNMENT',
    path: 'mobile/nouser/consignment',
    data: { 'field-status_in': '0,1' },
    check: (r) => {
      expectRows(
        r,
        {
          id: 'number',
          merName: 'string',
          merPrice: 'number',
          minNum: 'number',
          endTime: 'string',
        },
        3,
      );
    },
  },
  {
    name: 'FIND_CONSIGNMENT',
    path: 'mobile/nouser/findConsignment',
    check: (r) => {
      // Needs a seeded application, because ADD_CONSIGNMENT makes its own only later in the table.
      expectRows(r, {
        merName: 'string',
        merPrice: 'number',
        merNum: 'number',
        applyTime: 'string',
      });
    },
  },
  {
    name: 'FIND_ART_BID_INVITATION_LIST',
    path: 'mobile/nouser/findArtBidInvitationList',
    check: (r) => {
      expectRows(
        r,
        {
          id: 'number',
          commodityCode: 'string',
          status: 'number',
          entrustmentNumber: 'number',
          actualvolume: 'number',
          entrustmentTime: 'string',
          payTime: 'string|null',
        },
        3,
      );
      // A waiting entry is not paid yet.
      for (const entry of rowsOf(r)) {
        // Holds both ways: status 0 requires a null `payTime`, and any other status requires a
        // time.
        expect(entry.payTime === null).toBe(entry.status === 0);
      }
    },
  },
  {
    name: 'CARRY_LIST',
    path: 'mobile/nouser/carryList',
    check: (r) => {
      expectRows(r, {
        commodityName: 'string',
        issend: 'number',
        extractCount: 'number',
        extractRate: 'number',
        created: 'string',
        extractOrder: 'string',
      });
    },
  },
  {
    name: 'STORAGE_LIST',
    path: 'mobile/nouser/storageList',
    check: (r) => {
      expectRows(r, {
        commodityName: 'string',
        issend: 'number',
        storageNumber: 'number',
        storageRate: 'number',
        created: 'string',
      });
    },
  },
  {
    name: 'LIST',
    path: 'mobile/nouser/list',
    check: (r) => {
      expectRows(
        r,
        {
          orderNum: 'string',
          coinCode: 'string',
          transactionTime: 'string',
          transactionPrice: 'number',
          transactionCount: 'number',
          transactionFee: 'number',
        },
        5,
      );
    },
  },
  {
    name: 'FIND_UNPAID',
    path: 'mobile/nouser/findUnpaid',
    as: provider,
    check: (r) => {
      expectRows(r, {
        unpaidMoney: 'number',
        created: 'string',
        buyMoney: 'number',
        sellMoney: 'number',
        modified: 'string',
      });
    },
  },
  {
    name: 'MIDDLE_PAGE',
    path: 'mobile/nouser/middlePage',
    as: district,
    data: { identity_LT: '2', limit: 10, offset: 1 },
    check: (r) => {
      expectPaged(r, {
        customerAccount: 'string',
        customerName: 'string',
        created: 'string',
        auditStatus: 'string',
      });
      expect(at(r, 'obj', 'total')).toBeGreaterThan(10);
      // With 10 rows to a page and the page count rounded up, two pages mean a total of 11 to 20.
      expect(at(r, 'obj', 'totalPage')).toBe(2);
    },
  },
  {
    name: 'UNCONFIRMED',
    path: 'mobile/nouser/unconfirmed',
    as: messages,
    data: { state: '0', limit: 10, offset: 1 },
    check: (r) => {
      expectPaged(r, {
        extractOrder: 'string',
        commodityName: 'string',
        extype: 'string',
        time: 'string',
      });
      // More than 10 entries at a limit of 10 means that the seed fills more than one page.
      expect(at(r, 'obj', 'total')).toBeGreaterThan(10);
    },
  },
  {
    name: 'LIST_EX_ORDER',
    path: 'artService/listexorder',
    as: messages,
    data: { order: 'RK00000006' },
    check: (r) => {
      // `obj` is a single order here and not a page, so its shape is checked directly.
      expectShape(at(r, 'obj'), {
        orderType: 'string',
        extractOrder: 'string',
        commodityName: 'string',
        extractNumber: 'number',
        warehouseName: 'string',
        angetAccount: 'string',
        extractRate: 'number',
      });
      expect(at(r, 'obj', 'orderType')).toBe('1');
    },
  },
  {
    name: 'MARKET_LIST',
    path: 'mobile/nouser/marketList?coinCode=A01',
    check: (r) => {
      expect((at(r, 'obj', 'buy') as unknown[]).length).toBeGreaterThanOrEqual(4);
      // The sell side must not be empty: LIST_APPOINT takes its price from the first sell entry.
      expect((at(r, 'obj', 'sell') as unknown[]).length).toBeGreaterThanOrEqual(3);
      expectShape(at(r, 'obj', 'sell', 0), { type: 'string', price: 'number', amount: 'number' });
    },
  },
  {
    name: 'LIST_APPOINT',
    path: 'mobile/nouser/listAppoint',
    as: counterparty,
    // The price is read from the live market just before the request, so the case follows the seed
    // without a fixed number. It uses the same session as the request itself.
    data: async (c) => {
      const market = await c.get('mobile/nouser/marketList?coinCode=A01');
      return {
        limit: 10,
        offset: 1,
        type: 1,
        name: 'A01',
        price: at(market, 'obj', 'sell', 0, 'price') as number,
      };
    },
    check: (r) => {
      // At least one row is required, so the price that was looked up must belong to an entrust
      // that can be listed.
      expectPaged(r, {
        entrustNum: 'number',
        shopName: 'string',
        surplusEntrustCount: 'number',
        entrustPrice: 'number',
      });
    },
  },
  {
    name: 'GET_COUNT_BY_PRICE',
    path: 'mobile/nouser/getCountByPrice',
    data: { coinCode: 'A01', price: 100 },
    check: (r) => {
      // Only the type is checked; a count of 0 at this price would pass.
      expectShape(at(r, 'obj'), { buyCount: 'number' });
    },
  },
  {
    name: 'GET_COUNT',
    path: 'mobile/nouser/getCount',
    data: { coinCode: 'A01' },
    check: (r) => {
      expectShape(at(r, 'obj'), { coinCodeNum: 'number', accountMoney: 'number' });
    },
  },
  {
    name: 'FIND_ITEM_BY_ID',
    path: 'mobile/nouser/findItemById',
    data: { id: 1 },
    check: (r) => {
      expectShape(at(r, 'obj', 'item'), {
        commodityName: 'string',
        commodityCode: 'string',
        promotionPrice: 'number',
        totalSalesPromotion: 'number',
        promotionFee: 'number',
      });
      expectShape(at(r, 'obj', 'account'), { hotMoney: 'number' });
    },
  },
  {
    name: 'WARE_FIND_FEE',
    path: 'mobile/nouser/wareFindFee',
    data: { num: 4, type: 1, coinCode: 'A01' },
    check: (r) => {
      expect(at(r, 'obj')).toBe(12);
    },
  },
  {
    name: 'LIST_ART',
    path: 'mobile/nouser/listart',
    data: { limit: 4, offset: 1 },
    check: (r) => {
      expectPaged(r, {
        entrustNum: 'number',
        name: 'string',
        coinCode: 'string',
        entrustPrice: 'number',
        entrustCount: 'number',
        transactionsCount: 'number',
      });
      // At 4 rows to a page, two pages mean 5 to 8 entrusts. ADD and CANCEL_EX_ENTRUST change the
      // member's entrusts, so they come later.
      expect(at(r, 'obj', 'totalPage')).toBe(2);
    },
  },
  {
    name: 'FRONT_NOTICE',
    path: `/frontNotice?param-title=${encodeURIComponent('提寄货代理人委托书')}`,
    check: (r) => {
      expect(at(r, 'obj', 'title')).toBe('提寄货代理人委托书');
      // Both placeholders must still be in the text, unfilled and in this order. `[\s\S]*` is used
      // because a dot would not match across line breaks.
      expect(at(r, 'obj', 'content')).toMatch(/\{注册客商\}[\s\S]*\{时间\}/);
    },
  },
  {
    name: 'VALIDATE',
    path: 'code/validate?captcha=XXXX',
    as: newMember,
    check: (r) => {
      // The whole body is the bare value false, with no envelope, and the status is still 200.
      expect(r).toBe(false);
    },
  },
  {
    name: 'VERIFY_PWD',
    path: 'artCustomer/verifyPwd',
    data: { oldPwd: 'e10adc3949ba59abbe56e057f20f883e' },
    check: succeeds,
  },
  { name: 'FIND_IN_MONEY_DATA', path: '/artCustomer/findInMoneyData', check: succeeds },
  {
    name: 'VERIFY_CAPITAL_CIPHER',
    path: 'artCustomer/verifyCapitalCipher',
    data: { oldPwd: 'f379eaf3c831b04de153469d1bec345e' },
    check: succeeds,
  },
  // Writes, last, so that the reads above see the seed.
  {
    name: 'COLLECTION_GOODS',
    path: 'artCustomer/collection?coinCode=C07',
    check: (r) => {
      expect(r).toEqual({ success: true, msg: '收藏成功' });
    },
  },
  {
    name: 'SIGN_BANK',
    path: 'artCustomer/bankCardSigning?bankStatus=2&legalPersonName=',
    check: (r) => {
      // A refusal is the expected answer: this member's bank card is already bound, as BANK_MANAGE
      // shows.
      expect(r).toEqual({ success: false, msg: '已签约' });
    },
  },
  {
    name: 'SET_CAPITAL_CIPHER',
    path: 'artCustomer/setcapitalCipher',
    data: { newPwd: 'c4ca4238a0b923820dcc509a6f75849b' },
    check: succeeds,
  },
  {
    name: 'SET_ASSETS_PWD',
    path: 'artCustomer/setcapitalCipher',
    as: counterparty,
    data: { newPwd: 'c4ca4238a0b923820dcc509a6f75849b' },
    check: (r) => {
      // No case verifies the old password for `counterparty`, so the change is refused. The
      // member's SET_CAPITAL_CIPHER succeeds because VERIFY_CAPITAL_CIPHER ran before it; keep
      // those two in that order.
      expect(r).toEqual({ success: false, msg: '请先验证原资金密码' });
    },
  },
  {
    name: 'HUAXIA_MEMBER_RECHARGE',
    path: 'user/huaXiaMemberRecharge',
    as: counterparty,
    data: { transactionMoney: '100', capitalCipher: 'f379eaf3c831b04de153469d1bec345e' },
    check: succeeds,
  },
  {
    name: 'HUAXIA_MEMBER_WITHDRAW_CASH',
    path: 'user/huaXiaMemberWithdrawCash',
    as: counterparty,
    data: {
      cardNumber: '6226********4323',
      capitalCipher: 'f379eaf3c831b04de153469d1bec345e',
      transactionMoney: '50',
    },
    check: succeeds,
  },
  {
    name: 'BIND_BANKCARD',
    path: 'artCustomer/huaXiaBindingBankCard',
    as: newMember,
    data: {
      cardBank: '招商银行',
      bankProvince: '广东省',
      bankAddress: '深圳市',
      subBank: '招商银行深圳南山支行',
      cardName: '赵新',
      cardNumber: '6228480011223341',
    },
    check: succeeds,
  },
  {
    name: 'UNBIND_BANKCARD',
    path: 'artCustomer/huaXiaunbindRelateAcct',
    as: counterparty,
    data: {
      cardBank: '中国工商银行',
      bankProvince: '浙江省',
      bankAddress: '杭州市',
      subBank: '工商银行杭州西湖支行',
      cardName: '王雅琴',
      cardNumber: '6226********4323',
    },
    check: succeeds,
  },
  {
    name: 'ADD_CONSIGNMENT',
    path: 'artCustomer/addConsignment',
    data: { 'field-id': 1, 'field-merNum': '10' },
    check: succeeds,
  },
  {
    name: 'UPDATE_MARKET_NAME',
    path: 'artCustomer/update',
    data: { 'update-shopName': ' 远山堂 ' },
    check: succeeds,
  },
  { name: 'REVOKE_ORDER', path: 'mobile/nouser/revokeOrder', data: { ids: 3 }, check: succeeds },
  {
    name: 'SAVE_PROMOTION',
    path: 'mobile/nouser/savePromotion',
    data: { num: '5', id: 1 },
    check: succeeds,
  },
  {
    name: 'EXCEL_ADD',
    path: 'mobile/nouser/exceladd',
    data: { num: 2, type: 2, coinCode: 'A01' },
    check: succeeds,
  },
  {
    name: 'EXTRACT_IS_SEND',
    path: 'artService/extractIssend',
    as: messages,
    data: { numOrder: 'TH00000005,RK00000006' },
    check: succeeds,
  },
  {
    name: 'UPDATE_IS_SEND',
    path: 'artService/updateIssend?issend=1',
    as: messages,
    check: succeeds,
  },
  {
    name: 'ADD',
    path: 'mobile/nouser/add',
    data: { coinCode: 'B05', source: 3, type: 1, entrustPrice: '20', entrustCount: '2' },
    check: succeeds,
  },
  {
    name: 'CANCEL_EX_ENTRUST',
    path: 'artService/cancelExEntrust',
    data: { entrustNums: '1001' },
    check: succeeds,
  },
  {
    name: 'RESET_PWD',
    path: 'artCustomer/resetPwd',
    as: provider,
    data: {
      oldPwd: 'e10adc3949ba59abbe56e057f20f883e',
      newPwd: 'c4ca4238a0b923820dcc509a6f75849b',
    },
    check: succeeds,
  },
  { name: 'LOGIN_OUT', path: 'mobile/nouser/logout', as: district, check: succeeds },
];

describe('the endpoint table', () => {
  it('holds the 63 endpoints, each name once', () => {
    expect(endpoints).toHaveLength(63);
    // The runner finds an endpoint by name and takes the first match, so a repeated name would
    // leave the second one untested.
    expect(new Set(endpoints.map((e) => e.name)).size).toBe(63);
  });

  it('is exercised by this file, endpoint by endpoint (login and captcha in the login tests)', () => {
    const covered = new Set([...cases.map((c) => c.name), 'USER_LOGIN', 'CAPTCHA_IMAGE']);
    // Comparing the list of uncovered names with an empty one makes a failure print the names
    // themselves. The opposite slip, a case with an unknown name, is caught in the runner below.
    expect(endpoints.filter((e) => !covered.has(e.name)).map((e) => e.name)).toEqual([]);
  });
});

// The cases run in table order and share sessions. That is why the district account's logout
// stands last, after MIDDLE_PAGE has used its session.
describe.each(cases)('$name', ({ name, path, data, as, check }) => {
  it('answers its method with the fields the screens read', async () => {
    const endpoint = endpoints.find((e) => e.name === name);
    expect(endpoint).toBeDefined();
    const c = sessions.get(as ?? member);
    // `expect` does not narrow types, so this check lets the compiler treat both values as defined
    // below.
    if (c === undefined || endpoint === undefined) throw new Error('no session');
    // A function runs only now, after the earlier cases, so it sees the market as they left it.
    const fields = typeof data === 'function' ? await data(c) : data;
    const reply = await c.call(endpoint.method, path, fields);
    // Refusals also come with status 200, so success or failure is left to the check of each case.
    expect(reply.status).toBe(200);
    check(reply.body);
  });
});
