import type { Handler } from './context';
import * as account from './handlers/account';
import * as content from './handlers/content';
import * as funds from './handlers/funds';
import * as logistics from './handlers/logistics';
import * as market from './handlers/market';
import * as services from './handlers/services';

export interface Endpoint {
  readonly name: string;
  readonly method: 'GET' | 'POST';
  /** Path below the base path `/mall/`, without its query part. */
  readonly path: string;
  readonly handler: Handler;
  /** Whether a request without a known cookie gets a new session (and its cookie) here. */
  readonly startsSession?: boolean;
}

/**
 * The mall's 63 endpoints. Placeholders of the client's paths arrive as query parameters and
 * form fields as multipart parts. Several names share one path and handler.
 */
export const endpoints: readonly Endpoint[] = [
  { name: 'HOME_DATA', method: 'POST', path: 'mobile/nouser/index', handler: content.homeData },
  {
    name: 'CLASS_DATA',
    method: 'GET',
    path: 'artMerchandise/findTree',
    handler: content.classData,
  },
  {
    name: 'CLASS_DETAIL',
    method: 'GET',
    path: 'artMerchandise/findInfo',
    handler: content.classDetail,
  },
  {
    name: 'ALL_CLASS_DETAIL',
    method: 'GET',
    path: 'artMerchandise/findInfo',
    handler: content.classDetail,
  },
  { name: 'ALL_KLINE_DATA', method: 'POST', path: 'klinevtwo/index', handler: market.kline },
  { name: 'GOODS_DETAIL', method: 'POST', path: 'klinevtwo/index', handler: market.kline },
  {
    name: 'GOODS_SELL_RECORD',
    method: 'POST',
    path: 'artService/ListExorder',
    handler: market.goodsSellRecord,
  },
  { name: 'SALE_LIST', method: 'GET', path: 'artService/listQuotation', handler: market.saleList },
  { name: 'USER_LOGIN', method: 'GET', path: 'loginService', handler: account.login },
  { name: 'GOODS_SUMMARY', method: 'POST', path: 'goodsDetail', handler: logistics.goodsSummary },
  {
    name: 'USER_INFO',
    method: 'POST',
    path: 'mobile/nouser/findUserInfo',
    handler: account.userInfo,
  },
  { name: 'NEWS_DATA', method: 'POST', path: 'mobile/nouser/notice', handler: content.newsData },
  {
    name: 'CALCULATE_COST',
    method: 'POST',
    path: 'artService/wareFindfee',
    handler: logistics.calculateCost,
  },
  { name: 'IS_LOGIN', method: 'POST', path: 'mobile/nouser/isLogin', handler: account.isLogin },
  { name: 'LOGIN_OUT', method: 'POST', path: 'mobile/nouser/logout', handler: account.logout },
  { name: 'FIND_AREA', method: 'POST', path: 'mobile/nouser/findArea', handler: account.findArea },
  { name: 'FIND', method: 'POST', path: 'artCustomer/find', handler: account.find },
  {
    name: 'COLLECTION_GOODS',
    method: 'GET',
    path: 'artCustomer/collection',
    handler: market.collection,
  },
  {
    name: 'SIGN_BANK',
    method: 'POST',
    path: 'artCustomer/bankCardSigning',
    handler: funds.signBank,
  },
  {
    name: 'BANK_MANAGE',
    method: 'POST',
    path: 'mobile/nouser/huaXiaBankManagement',
    handler: funds.bankManage,
  },
  {
    name: 'SET_ASSETS_PWD',
    method: 'POST',
    path: 'artCustomer/setcapitalCipher',
    handler: funds.setCapital,
  },
  {
    name: 'CHANGE_CITY',
    method: 'GET',
    path: 'appdicmultilevel/changeCity',
    handler: funds.changeCity,
  },
  {
    name: 'BIND_BANKCARD',
    method: 'POST',
    path: 'artCustomer/huaXiaBindingBankCard',
    handler: funds.bindCard,
  },
  {
    name: 'UNBIND_BANKCARD',
    method: 'POST',
    path: 'artCustomer/huaXiaunbindRelateAcct',
    handler: funds.unbindCard,
  },
  {
    name: 'VERIFY_CAPITAL_CIPHER',
    method: 'POST',
    path: 'artCustomer/verifyCapitalCipher',
    handler: funds.verifyCapital,
  },
  {
    name: 'SET_CAPITAL_CIPHER',
    method: 'POST',
    path: 'artCustomer/setcapitalCipher',
    handler: funds.setCapital,
  },
  {
    name: 'HUAXIA_WITHDRAW',
    method: 'POST',
    path: 'mobile/nouser/huaXiaWithdraw',
    handler: funds.withdrawInfo,
  },
  {
    name: 'HUAXIA_MEMBER_WITHDRAW_CASH',
    method: 'POST',
    path: 'user/huaXiaMemberWithdrawCash',
    handler: funds.withdrawCash,
  },
  {
    name: 'HUAXIA_MEMBER_RECHARGE',
    method: 'POST',
    path: 'user/huaXiaMemberRecharge',
    handler: funds.recharge,
  },
  {
    name: 'FIND_RECHARGE_LIST',
    method: 'POST',
    path: 'mobile/nouser/findRechargeList',
    handler: funds.rechargeList,
  },
  {
    name: 'CONSIGNMENT',
    method: 'POST',
    path: 'mobile/nouser/consignment',
    handler: services.consignmentOffers,
  },
  {
    name: 'ADD_CONSIGNMENT',
    method: 'POST',
    path: 'artCustomer/addConsignment',
    handler: services.addConsignment,
  },
  {
    name: 'FIND_CONSIGNMENT',
    method: 'POST',
    path: 'mobile/nouser/findConsignment',
    handler: services.findConsignment,
  },
  {
    name: 'UPDATE_MARKET_NAME',
    method: 'POST',
    path: 'artCustomer/update',
    handler: account.updateProfile,
  },
  {
    name: 'FIND_ART_BID_INVITATION_LIST',
    method: 'POST',
    path: 'mobile/nouser/findArtBidInvitationList',
    handler: services.flashEntries,
  },
  {
    name: 'REVOKE_ORDER',
    method: 'POST',
    path: 'mobile/nouser/revokeOrder',
    handler: services.revokeOrder,
  },
  {
    name: 'CARRY_LIST',
    method: 'POST',
    path: 'mobile/nouser/carryList',
    handler: logistics.carryList,
  },
  { name: 'LIST', method: 'POST', path: 'mobile/nouser/list', handler: market.dealList },
  {
    name: 'STORAGE_LIST',
    method: 'POST',
    path: 'mobile/nouser/storageList',
    handler: logistics.storageList,
  },
  {
    name: 'FIND_UNPAID',
    method: 'POST',
    path: 'mobile/nouser/findUnpaid',
    handler: account.findUnpaid,
  },
  {
    name: 'MIDDLE_PAGE',
    method: 'POST',
    path: 'mobile/nouser/middlePage',
    handler: account.middlePage,
  },
  {
    name: 'UNCONFIRMED',
    method: 'POST',
    path: 'mobile/nouser/unconfirmed',
    handler: logistics.unconfirmed,
  },
  {
    name: 'LIST_EX_ORDER',
    method: 'POST',
    path: 'artService/listexorder',
    handler: logistics.listExOrder,
  },
  {
    name: 'EXTRACT_IS_SEND',
    method: 'POST',
    path: 'artService/extractIssend',
    handler: logistics.extractIsSend,
  },
  {
    name: 'UPDATE_IS_SEND',
    method: 'GET',
    path: 'artService/updateIssend',
    handler: logistics.updateIsSend,
  },
  {
    name: 'MARKET_LIST',
    method: 'GET',
    path: 'mobile/nouser/marketList',
    handler: market.marketList,
  },
  {
    name: 'LIST_APPOINT',
    method: 'POST',
    path: 'mobile/nouser/listAppoint',
    handler: market.listAppoint,
  },
  { name: 'ADD', method: 'POST', path: 'mobile/nouser/add', handler: market.add },
  {
    name: 'GET_COUNT_BY_PRICE',
    method: 'POST',
    path: 'mobile/nouser/getCountByPrice',
    handler: market.getCountByPrice,
  },
  { name: 'GET_COUNT', method: 'POST', path: 'mobile/nouser/getCount', handler: market.getCount },
  {
    name: 'FIND_ITEM_BY_ID',
    method: 'POST',
    path: 'mobile/nouser/findItemById',
    handler: content.findItemById,
  },
  {
    name: 'SAVE_PROMOTION',
    method: 'POST',
    path: 'mobile/nouser/savePromotion',
    handler: content.savePromotion,
  },
  {
    name: 'WARE_FIND_FEE',
    method: 'POST',
    path: 'mobile/nouser/wareFindFee',
    handler: logistics.wareFindFee,
  },
  {
    name: 'EXCEL_ADD',
    method: 'POST',
    path: 'mobile/nouser/exceladd',
    handler: logistics.excelAdd,
  },
  { name: 'KLINE_DATA', method: 'POST', path: 'klinevtwo/index', handler: market.kline },
  { name: 'LIST_ART', method: 'POST', path: 'mobile/nouser/listart', handler: market.listArt },
  {
    name: 'CANCEL_EX_ENTRUST',
    method: 'POST',
    path: 'artService/cancelExEntrust',
    handler: market.cancelExEntrust,
  },
  { name: 'FRONT_NOTICE', method: 'GET', path: '/frontNotice', handler: content.frontNotice },
  {
    name: 'CAPTCHA_IMAGE',
    method: 'GET',
    path: 'code/captchaImage',
    handler: account.captchaImage,
    startsSession: true,
  },
  { name: 'VALIDATE', method: 'GET', path: 'code/validate', handler: account.validate },
  { name: 'VERIFY_PWD', method: 'POST', path: 'artCustomer/verifyPwd', handler: account.verifyPwd },
  { name: 'RESET_PWD', method: 'POST', path: 'artCustomer/resetPwd', handler: account.resetPwd },
  {
    name: 'FIND_IN_MONEY_DATA',
    method: 'POST',
    path: '/artCustomer/findInMoneyData',
    handler: funds.inMoneyData,
  },
];

/** The application upload, outside the catalogue: the one request that carries files. */
export const registerUpload: Endpoint = {
  name: 'REGISTER',
  method: 'POST',
  path: 'artCustomer/register',
  handler: account.register,
};
