import { settings } from './settings';

/**
 * Server paths relative to `baseApi`, grouped by area. Braces mark placeholders that the
 * request service fills; everything else is sent exactly as written (a leading "/" included).
 */
export const paths = {
  home: {
    index: 'mobile/nouser/index',
    findItemById: 'mobile/nouser/findItemById',
    savePromotion: 'mobile/nouser/savePromotion',
  },
  ebuy: {
    class: 'artMerchandise/findTree?field-pCode=root&field-statusHome=true&isApp=true',
    detail: 'artMerchandise/findInfo?field-status=1&field-pCode={code}',
    allDetail: 'artMerchandise/findInfo?field-status=1',
    allClass: 'artMerchandise/findInfo?field-status=1',
    kLineData: 'klinevtwo/index',
    calculatePickUpGoodsCost: 'artService/wareFindfee?commend={commend}&namecoin={code}&num={num}',
    marketList: 'mobile/nouser/marketList?coinCode={coinCode}',
    listAppoint: 'mobile/nouser/listAppoint',
    add: 'mobile/nouser/add',
    wareFindFee: 'mobile/nouser/wareFindFee',
    exceladd: 'mobile/nouser/exceladd',
    listart: 'mobile/nouser/listart',
    cancelExEntrust: 'artService/cancelExEntrust',
  },
  common: {
    goodsDetail: 'klinevtwo/index',
    goodsSellRecord: 'artService/ListExorder',
    saleList: 'artService/listQuotation?coincode={code}',
    collection: 'artCustomer/collection?coinCode={code}',
    getCountByPrice: 'mobile/nouser/getCountByPrice',
    getCount: 'mobile/nouser/getCount',
  },
  other: {
    login: 'loginService?username={userName}&password={pwd}',
    goodsSummary: 'goodsDetail',
    userInfo: 'mobile/nouser/findUserInfo',
    newsData: 'mobile/nouser/notice',
    isLogin: 'mobile/nouser/isLogin',
    logout: 'mobile/nouser/logout',
    bankCardSigning:
      'artCustomer/bankCardSigning?bankStatus={bankStatus}&legalPersonName={legalPersonName}',
    huaXiaBankManagement: 'mobile/nouser/huaXiaBankManagement',
    setAssetsPwd: 'artCustomer/setcapitalCipher',
    changeCity: 'appdicmultilevel/changeCity?province={province}',
    huaXiaBindingBankCard: 'artCustomer/huaXiaBindingBankCard',
    huaXiaunbindRelateAcct: 'artCustomer/huaXiaunbindRelateAcct',
    frontNotice: '/frontNotice?param-title={title}',
  },
  register: {
    findArea: 'mobile/nouser/findArea',
    find: 'artCustomer/find',
    reg: 'artCustomer/register',
    captchaImage: 'code/captchaImage?t{random}',
    validate: 'code/validate?captcha={captcha}',
  },
  mine: {
    verifyCapitalCipher: 'artCustomer/verifyCapitalCipher',
    setcapitalCipher: 'artCustomer/setcapitalCipher',
    huaXiaWithdraw: 'mobile/nouser/huaXiaWithdraw',
    huaXiaMemberWithdrawCash: 'user/huaXiaMemberWithdrawCash',
    huaXiaMemberRecharge: 'user/huaXiaMemberRecharge',
    findRechargeList: 'mobile/nouser/findRechargeList',
    consignment: 'mobile/nouser/consignment',
    addConsignment: 'artCustomer/addConsignment',
    findConsignment: 'mobile/nouser/findConsignment',
    updateMarketName: 'artCustomer/update',
    findArtBidInvitationList: 'mobile/nouser/findArtBidInvitationList',
    revokeOrder: 'mobile/nouser/revokeOrder',
    carryList: 'mobile/nouser/carryList',
    list: 'mobile/nouser/list',
    storageList: 'mobile/nouser/storageList',
    findUnpaid: 'mobile/nouser/findUnpaid',
    middlePage: 'mobile/nouser/middlePage',
    unconfirmed: 'mobile/nouser/unconfirmed',
    listexorder: 'artService/listexorder',
    extractIssend: 'artService/extractIssend',
    updateIssend: 'artService/updateIssend?issend={isSend}',
    verifyPwd: 'artCustomer/verifyPwd',
    resetPwd: 'artCustomer/resetPwd',
    findInMoneyData: '/artCustomer/findInMoneyData',
  },
} as const;

/** The app's configuration: settings every screen reads plus the path groups. */
export const config = {
  baseApi: settings.baseApi,
  mainColor: settings.mainColor,
  timerCount: settings.timerCount,
  ...paths,
} as const;

/** @public The facade's type, for code that is handed the facade. */
export type Config = typeof config;
