/*
 * Compares the endpoint catalogue with a separately written table of names, methods and paths, so
 * that a changed, moved or dropped entry shows up as a difference. Further checks cover the kind
 * of reply each endpoint is marked with and the configuration values that the paths come from. The
 * last group follows a path to its full address, for ordinary calls and for pictures, and checks
 * how the base address itself is tidied. Addresses are only built and compared here; no request is
 * sent.
 */
import { catalogue, endpointNames } from './catalogue';
import { config } from './config';
import { addressOf } from './http';
import { captchaImageUrl, pictureUrl } from './pictures';
import { normaliseBaseApi, settings } from './settings';

// The server team's endpoint list: name, method and path below baseApi, in its order.
const expected: readonly (readonly [string, 'GET' | 'POST', string])[] = [
  ['HOME_DATA', 'POST', 'mobile/nouser/index'],
  [
    'CLASS_DATA',
    'GET',
    'artMerchandise/findTree?field-pCode=root&field-statusHome=true&isApp=true',
  ],
  ['CLASS_DETAIL', 'GET', 'artMerchandise/findInfo?field-status=1&field-pCode={code}'],
  ['ALL_CLASS_DETAIL', 'GET', 'artMerchandise/findInfo?field-status=1'],
  ['ALL_KLINE_DATA', 'POST', 'klinevtwo/index'],
  ['GOODS_DETAIL', 'POST', 'klinevtwo/index'],
  ['GOODS_SELL_RECORD', 'POST', 'artService/ListExorder'],
  ['SALE_LIST', 'GET', 'artService/listQuotation?coincode={code}'],
  ['USER_LOGIN', 'GET', 'loginService?username={userName}&password={pwd}'],
  ['GOODS_SUMMARY', 'POST', 'goodsDetail'],
  ['USER_INFO', 'POST', 'mobile/nouser/findUserInfo'],
  ['NEWS_DATA', 'POST', 'mobile/nouser/notice'],
  ['CALCULATE_COST', 'POST', 'artService/wareFindfee?commend={commend}&namecoin={code}&num={num}'],
  ['IS_LOGIN', 'POST', 'mobile/nouser/isLogin'],
  ['LOGIN_OUT', 'POST', 'mobile/nouser/logout'],
  ['FIND_AREA', 'POST', 'mobile/nouser/findArea'],
  ['FIND', 'POST', 'artCustomer/find'],
  ['COLLECTION_GOODS', 'GET', 'artCustomer/collection?coinCode={code}'],
  [
    'SIGN_BANK',
    'POST',
    'artCustomer/bankCardSigning?bankStatus={bankStatus}&legalPersonName={legalPersonName}',
  ],
  ['BANK_MANAGE', 'POST', 'mobile/nouser/huaXiaBankManagement'],
  ['SET_ASSETS_PWD', 'POST', 'artCustomer/setcapitalCipher'],
  ['CHANGE_CITY', 'GET', 'appdicmultilevel/changeCity?province={province}'],
  ['BIND_BANKCARD', 'POST', 'artCustomer/huaXiaBindingBankCard'],
  ['UNBIND_BANKCARD', 'POST', 'artCustomer/huaXiaunbindRelateAcct'],
  ['VERIFY_CAPITAL_CIPHER', 'POST', 'artCustomer/verifyCapitalCipher'],
  ['SET_CAPITAL_CIPHER', 'POST', 'artCustomer/setcapitalCipher'],
  ['HUAXIA_WITHDRAW', 'POST', 'mobile/nouser/huaXiaWithdraw'],
  ['HUAXIA_MEMBER_WITHDRAW_CASH', 'POST', 'user/huaXiaMemberWithdrawCash'],
  ['HUAXIA_MEMBER_RECHARGE', 'POST', 'user/huaXiaMemberRecharge'],
  ['FIND_RECHARGE_LIST', 'POST', 'mobile/nouser/findRechargeList'],
  ['CONSIGNMENT', 'POST', 'mobile/nouser/consignment'],
  ['ADD_CONSIGNMENT', 'POST', 'artCustomer/addConsignment'],
  ['FIND_CONSIGNMENT', 'POST', 'mobile/nouser/findConsignment'],
  ['UPDATE_MARKET_NAME', 'POST', 'artCustomer/update'],
  ['FIND_ART_BID_INVITATION_LIST', 'POST', 'mobile/nouser/findArtBidInvitationList'],
  ['REVOKE_ORDER', 'POST', 'mobile/nouser/revokeOrder'],
  ['CARRY_LIST', 'POST', 'mobile/nouser/carryList'],
  ['LIST', 'POST', 'mobile/nouser/list'],
  ['STORAGE_LIST', 'POST', 'mobile/nouser/storageList'],
  ['FIND_UNPAID', 'POST', 'mobile/nouser/findUnpaid'],
  ['MIDDLE_PAGE', 'POST', 'mobile/nouser/middlePage'],
  ['UNCONFIRMED', 'POST', 'mobile/nouser/unconfirmed'],
  ['LIST_EX_ORDER', 'POST', 'artService/listexorder'],
  ['EXTRACT_IS_SEND', 'POST', 'artService/extractIssend'],
  ['UPDATE_IS_SEND', 'GET', 'artService/updateIssend?issend={isSend}'],
  ['MARKET_LIST', 'GET', 'mobile/nouser/marketList?coinCode={coinCode}'],
  ['LIST_APPOINT', 'POST', 'mobile/nouser/listAppoint'],
  ['ADD', 'POST', 'mobile/nouser/add'],
  ['GET_COUNT_BY_PRICE', 'POST', 'mobile/nouser/getCountByPrice'],
  ['GET_COUNT', 'POST', 'mobile/nouser/getCount'],
  ['FIND_ITEM_BY_ID', 'POST', 'mobile/nouser/findItemById'],
  ['SAVE_PROMOTION', 'POST', 'mobile/nouser/savePromotion'],
  ['WARE_FIND_FEE', 'POST', 'mobile/nouser/wareFindFee'],
  ['EXCEL_ADD', 'POST', 'mobile/nouser/exceladd'],
  ['KLINE_DATA', 'POST', 'klinevtwo/index'],
  ['LIST_ART', 'POST', 'mobile/nouser/listart'],
  ['CANCEL_EX_ENTRUST', 'POST', 'artService/cancelExEntrust'],
  ['FRONT_NOTICE', 'GET', '/frontNotice?param-title={title}'],
  ['CAPTCHA_IMAGE', 'GET', 'code/captchaImage?t{random}'],
  ['VALIDATE', 'GET', 'code/validate?captcha={captcha}'],
  ['VERIFY_PWD', 'POST', 'artCustomer/verifyPwd'],
  ['RESET_PWD', 'POST', 'artCustomer/resetPwd'],
  ['FIND_IN_MONEY_DATA', 'POST', '/artCustomer/findInMoneyData'],
];

describe('endpoint catalogue', () => {
  it('holds the 63 endpoints with their methods and paths, in order', () => {
    // Guards the table itself: an endpoint removed from both the table and the catalogue would
    // still compare equal below, but fails here.
    expect(expected).toHaveLength(63);
    // Arrays compare by position, so a new endpoint must go at the same place in both lists. The
    // name is part of each row because some endpoints, such as GOODS_DETAIL and KLINE_DATA, share
    // one method and path.
    expect(
      endpointNames.map((name) => [name, catalogue[name].method, catalogue[name].url]),
    ).toEqual(expected);
  });

  it('marks the bare-list, truth-value and paged replies', () => {
    // Filtering keeps the catalogue's order, so the names expected below must stand in that order
    // too.
    const byKind = (kind: string) => endpointNames.filter((name) => catalogue[name].reply === kind);
    // These three share the path klinevtwo/index, and the reply kind has to agree for all of them.
    expect(byKind('quotes')).toEqual(['ALL_KLINE_DATA', 'GOODS_DETAIL', 'KLINE_DATA']);
    expect(byKind('boolean')).toEqual(['VALIDATE']);
    expect(byKind('paged')).toEqual(['MIDDLE_PAGE', 'UNCONFIRMED', 'LIST_APPOINT', 'LIST_ART']);
    expect(byKind('picture')).toEqual(['CAPTCHA_IMAGE']);
  });

  // Comparing with config rather than with literal text shows that both sides hold the same path;
  // the literal texts are pinned by the table above.
  it('reads its paths from the configuration groups', () => {
    expect(catalogue.ADD.url).toBe(config.ebuy.add);
    expect(catalogue.USER_LOGIN.url).toBe(config.other.login);
    // Two configuration keys stand for one path, so changing just one of them fails here.
    expect(config.ebuy.allClass).toBe(config.ebuy.allDetail);
    // This path has no row in the table above, so its text is pinned here instead.
    expect(config.register.reg).toBe('artCustomer/register');
    expect(config.mainColor).toBe('#FD5737');
    expect(config.timerCount).toBe(60);
    expect(config.baseApi).toBe(settings.baseApi);
  });
});

describe('addresses', () => {
  const base = 'http://mall.example/mall/';

  // The base ends in "/" and these two paths begin with one. Joining must stay plain
  // concatenation: merging the slashes would change the address that is requested.
  it('keeps the two slashes where the base meets a path with a leading "/"', () => {
    expect(addressOf(base, { api: 'FRONT_NOTICE', replace: { title: 'x' } })).toBe(
      'http://mall.example/mall//frontNotice?param-title=x',
    );
    expect(addressOf(base, { api: 'FIND_IN_MONEY_DATA' })).toBe(
      'http://mall.example/mall//artCustomer/findInMoneyData',
    );
  });

  it('forms the captcha picture address with the literal t{random} and a fresh fraction', () => {
    // The braces are not a placeholder to fill here: {random} stays as written and the number
    // follows it. 0.125 is exact in binary, so its text is predictable.
    expect(captchaImageUrl(0.125)).toBe(`${settings.baseApi}code/captchaImage?t{random}0.125`);
    const first = captchaImageUrl();
    const second = captchaImageUrl();
    // The first group captures the whole fraction after the literal part, and the end anchor
    // allows nothing behind it.
    const pattern = /code\/captchaImage\?t\{random\}(0(\.\d+(e-\d+)?)?)$/;
    expect(first).toMatch(pattern);
    expect(first.startsWith(settings.baseApi)).toBe(true);
    // Without a match the group is undefined and Number gives NaN, which fails both range checks
    // instead of slipping through.
    const fraction = Number(pattern.exec(first)?.[1]);
    expect(fraction).toBeGreaterThanOrEqual(0);
    expect(fraction).toBeLessThan(1);
    // Calls without an argument must draw a new number each time, because a repeated address could
    // be answered with a cached picture.
    expect(second).not.toBe(first);
  });

  // The picture path has no leading slash, so the one that ends the base is the only separator.
  it('puts picture paths straight after the base', () => {
    expect(pictureUrl('upload/a.png')).toBe(`${settings.baseApi}upload/a.png`);
  });

  // Covers a missing value, which falls back to the local address, and a base with and without its
  // final slash: the slash is added once and never doubled.
  it.each([
    [undefined, 'http://127.0.0.1:8080/mall/'],
    ['', 'http://127.0.0.1:8080/mall/'],
    ['http://10.0.0.2:8182/mall', 'http://10.0.0.2:8182/mall/'],
    ['http://10.0.0.2:8182/mall/', 'http://10.0.0.2:8182/mall/'],
  ])('takes the base %p as %p', (raw, base) => {
    // Other addresses are formed by appending straight to the base, so they rely on the final
    // slash ensured here.
    expect(normaliseBaseApi(raw)).toBe(base);
  });
});
