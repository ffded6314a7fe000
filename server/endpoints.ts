/*
 * Builds the fixed table that ties each request name of the client to an HTTP method, a path and
 * the handler that serves it. The rows come from two small builders, one for GET and one for POST,
 * so a row states only what differs. Nothing here matches or dispatches a request; the table is
 * plain data for whatever imports it. Where rows repeat a path they also repeat its method and
 * handler, so finding the first match by method and path gives the same result as finding a later
 * one. The upload for account opening is built the same way but exported on its own.
 */
import type { Handler } from './context';
import * as account from './handlers/account';
import * as content from './handlers/content';
import * as funds from './handlers/funds';
import * as logistics from './handlers/logistics';
import * as market from './handlers/market';
import * as services from './handlers/services';

/**
 * One row of the table. Matching has to respect letter case: `artService/ListExorder` and
 * `artService/listexorder` are both POST paths but lead to different handlers, so folding the case
 * would send one of them to the wrong place.
 */
export interface Endpoint {
  /**
   * Identifies the request, not the path: ALL_KLINE_DATA, GOODS_DETAIL and KLINE_DATA are three
   * names for `klinevtwo/index`. A lookup by path therefore cannot tell which name the client
   * meant.
   */
  readonly name: string;
  /**
   * GET does not imply a read. `artCustomer/collection` toggles a favourite and
   * `artService/updateIssend` stores a setting, so GET rows must not be cached, prefetched or
   * repeated on the assumption that they change nothing.
   */
  readonly method: 'GET' | 'POST';
  /** Path below the base path `/mall/`, without its query part. */
  readonly path: string;
  /**
   * The same function may stand in more than one row, so a change to it reaches all of their
   * names; `market.kline`, for example, serves three.
   */
  readonly handler: Handler;
  /** Whether a request without a known cookie gets a new session (and its cookie) here. */
  readonly startsSession?: boolean;
}

/**
 * `more` is spread last and would win over the fields before it, but its type admits
 * `startsSession` alone, so a row cannot replace its path or method that way. Left out, the flag
 * is absent and reads as undefined; CAPTCHA_IMAGE is the row that sets it to true.
 */
const get = (
  name: string,
  path: string,
  handler: Handler,
  more: Pick<Endpoint, 'startsSession'> = {},
): Endpoint => ({ name, method: 'GET', path, handler, ...more });

/**
 * Takes no options, so a row built here never carries `startsSession`. A POST that should open a
 * session would need the extra parameter that the GET builder has.
 */
const post = (name: string, path: string, handler: Handler): Endpoint => ({
  name,
  method: 'POST',
  path,
  handler,
});

/**
 * The mall's 63 endpoints. Placeholders of the client's paths arrive as query parameters and
 * form fields as multipart parts. Several names share one path and handler.
 */
export const endpoints: readonly Endpoint[] = [
  post('HOME_DATA', 'mobile/nouser/index', content.homeData),
  get('CLASS_DATA', 'artMerchandise/findTree', content.classData),
  get('CLASS_DETAIL', 'artMerchandise/findInfo', content.classDetail),
  get('ALL_CLASS_DETAIL', 'artMerchandise/findInfo', content.classDetail),
  post('ALL_KLINE_DATA', 'klinevtwo/index', market.kline),
  post('GOODS_DETAIL', 'klinevtwo/index', market.kline),
  post('GOODS_SELL_RECORD', 'artService/ListExorder', market.goodsSellRecord),
  get('SALE_LIST', 'artService/listQuotation', market.saleList),
  get('USER_LOGIN', 'loginService', account.login),
  post('GOODS_SUMMARY', 'goodsDetail', logistics.goodsSummary),
  post('USER_INFO', 'mobile/nouser/findUserInfo', account.userInfo),
  post('NEWS_DATA', 'mobile/nouser/notice', content.newsData),
  post('CALCULATE_COST', 'artService/wareFindfee', logistics.calculateCost),
  post('IS_LOGIN', 'mobile/nouser/isLogin', account.isLogin),
  post('LOGIN_OUT', 'mobile/nouser/logout', account.logout),
  post('FIND_AREA', 'mobile/nouser/findArea', account.findArea),
  post('FIND', 'artCustomer/find', account.find),
  get('COLLECTION_GOODS', 'artCustomer/collection', market.collection),
  post('SIGN_BANK', 'artCustomer/bankCardSigning', funds.signBank),
  post('BANK_MANAGE', 'mobile/nouser/huaXiaBankManagement', funds.bankManage),
  post('SET_ASSETS_PWD', 'artCustomer/setcapitalCipher', funds.setCapital),
  get('CHANGE_CITY', 'appdicmultilevel/changeCity', funds.changeCity),
  post('BIND_BANKCARD', 'artCustomer/huaXiaBindingBankCard', funds.bindCard),
  post('UNBIND_BANKCARD', 'artCustomer/huaXiaunbindRelateAcct', funds.unbindCard),
  post('VERIFY_CAPITAL_CIPHER', 'artCustomer/verifyCapitalCipher', funds.verifyCapital),
  post('SET_CAPITAL_CIPHER', 'artCustomer/setcapitalCipher', funds.setCapital),
  post('HUAXIA_WITHDRAW', 'mobile/nouser/huaXiaWithdraw', funds.withdrawInfo),
  post('HUAXIA_MEMBER_WITHDRAW_CASH', 'user/huaXiaMemberWithdrawCash', funds.withdrawCash),
  post('HUAXIA_MEMBER_RECHARGE', 'user/huaXiaMemberRecharge', funds.recharge),
  post('FIND_RECHARGE_LIST', 'mobile/nouser/findRechargeList', funds.rechargeList),
  post('CONSIGNMENT', 'mobile/nouser/consignment', services.consignmentOffers),
  post('ADD_CONSIGNMENT', 'artCustomer/addConsignment', services.addConsignment),
  post('FIND_CONSIGNMENT', 'mobile/nouser/findConsignment', services.findConsignment),
  post('UPDATE_MARKET_NAME', 'artCustomer/update', account.updateProfile),
  post(
    'FIND_ART_BID_INVITATION_LIST',
    'mobile/nouser/findArtBidInvitationList',
    services.flashEntries,
  ),
  post('REVOKE_ORDER', 'mobile/nouser/revokeOrder', services.revokeOrder),
  post('CARRY_LIST', 'mobile/nouser/carryList', logistics.carryList),
  post('LIST', 'mobile/nouser/list', market.dealList),
  post('STORAGE_LIST', 'mobile/nouser/storageList', logistics.storageList),
  post('FIND_UNPAID', 'mobile/nouser/findUnpaid', account.findUnpaid),
  post('MIDDLE_PAGE', 'mobile/nouser/middlePage', account.middlePage),
  post('UNCONFIRMED', 'mobile/nouser/unconfirmed', logistics.unconfirmed),
  post('LIST_EX_ORDER', 'artService/listexorder', logistics.listExOrder),
  post('EXTRACT_IS_SEND', 'artService/extractIssend', logistics.extractIsSend),
  get('UPDATE_IS_SEND', 'artService/updateIssend', logistics.updateIsSend),
  get('MARKET_LIST', 'mobile/nouser/marketList', market.marketList),
  post('LIST_APPOINT', 'mobile/nouser/listAppoint', market.listAppoint),
  post('ADD', 'mobile/nouser/add', market.add),
  post('GET_COUNT_BY_PRICE', 'mobile/nouser/getCountByPrice', market.getCountByPrice),
  post('GET_COUNT', 'mobile/nouser/getCount', market.getCount),
  post('FIND_ITEM_BY_ID', 'mobile/nouser/findItemById', content.findItemById),
  post('SAVE_PROMOTION', 'mobile/nouser/savePromotion', content.savePromotion),
  post('WARE_FIND_FEE', 'mobile/nouser/wareFindFee', logistics.wareFindFee),
  post('EXCEL_ADD', 'mobile/nouser/exceladd', logistics.excelAdd),
  post('KLINE_DATA', 'klinevtwo/index', market.kline),
  post('LIST_ART', 'mobile/nouser/listart', market.listArt),
  post('CANCEL_EX_ENTRUST', 'artService/cancelExEntrust', market.cancelExEntrust),
  get('FRONT_NOTICE', '/frontNotice', content.frontNotice),
  get('CAPTCHA_IMAGE', 'code/captchaImage', account.captchaImage, { startsSession: true }),
  get('VALIDATE', 'code/validate', account.validate),
  post('VERIFY_PWD', 'artCustomer/verifyPwd', account.verifyPwd),
  post('RESET_PWD', 'artCustomer/resetPwd', account.resetPwd),
  post('FIND_IN_MONEY_DATA', '/artCustomer/findInMoneyData', funds.inMoneyData),
];

/** The application upload, outside the catalogue: the one request that carries files. */
export const registerUpload = post('REGISTER', 'artCustomer/register', account.register);
