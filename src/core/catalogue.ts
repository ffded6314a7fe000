import { paths } from './config';

/** How a reply of an endpoint is shaped. */
export type ReplyKind = 'envelope' | 'paged' | 'quotes' | 'boolean' | 'picture';

export type HttpMethod = 'GET' | 'POST';

export interface EndpointEntry {
  readonly url: string;
  readonly method: HttpMethod;
  readonly reply: ReplyKind;
}

const { home, ebuy, common, other, register, mine } = paths;

/** Every server operation, keyed by endpoint name, in the order the server team lists them. */
export const catalogue = {
  HOME_DATA: { url: home.index, method: 'POST', reply: 'envelope' },
  CLASS_DATA: { url: ebuy.class, method: 'GET', reply: 'envelope' },
  CLASS_DETAIL: { url: ebuy.detail, method: 'GET', reply: 'envelope' },
  ALL_CLASS_DETAIL: { url: ebuy.allDetail, method: 'GET', reply: 'envelope' },
  ALL_KLINE_DATA: { url: ebuy.kLineData, method: 'POST', reply: 'quotes' },
  GOODS_DETAIL: { url: common.goodsDetail, method: 'POST', reply: 'quotes' },
  GOODS_SELL_RECORD: { url: common.goodsSellRecord, method: 'POST', reply: 'envelope' },
  SALE_LIST: { url: common.saleList, method: 'GET', reply: 'envelope' },
  USER_LOGIN: { url: other.login, method: 'GET', reply: 'envelope' },
  GOODS_SUMMARY: { url: other.goodsSummary, method: 'POST', reply: 'envelope' },
  USER_INFO: { url: other.userInfo, method: 'POST', reply: 'envelope' },
  NEWS_DATA: { url: other.newsData, method: 'POST', reply: 'envelope' },
  CALCULATE_COST: { url: ebuy.calculatePickUpGoodsCost, method: 'POST', reply: 'envelope' },
  IS_LOGIN: { url: other.isLogin, method: 'POST', reply: 'envelope' },
  LOGIN_OUT: { url: other.logout, method: 'POST', reply: 'envelope' },
  FIND_AREA: { url: register.findArea, method: 'POST', reply: 'envelope' },
  FIND: { url: register.find, method: 'POST', reply: 'envelope' },
  COLLECTION_GOODS: { url: common.collection, method: 'GET', reply: 'envelope' },
  SIGN_BANK: { url: other.bankCardSigning, method: 'POST', reply: 'envelope' },
  BANK_MANAGE: { url: other.huaXiaBankManagement, method: 'POST', reply: 'envelope' },
  SET_ASSETS_PWD: { url: other.setAssetsPwd, method: 'POST', reply: 'envelope' },
  CHANGE_CITY: { url: other.changeCity, method: 'GET', reply: 'envelope' },
  BIND_BANKCARD: { url: other.huaXiaBindingBankCard, method: 'POST', reply: 'envelope' },
  UNBIND_BANKCARD: { url: other.huaXiaunbindRelateAcct, method: 'POST', reply: 'envelope' },
  VERIFY_CAPITAL_CIPHER: { url: mine.verifyCapitalCipher, method: 'POST', reply: 'envelope' },
  SET_CAPITAL_CIPHER: { url: mine.setcapitalCipher, method: 'POST', reply: 'envelope' },
  HUAXIA_WITHDRAW: { url: mine.huaXiaWithdraw, method: 'POST', reply: 'envelope' },
  HUAXIA_MEMBER_WITHDRAW_CASH: {
    url: mine.huaXiaMemberWithdrawCash,
    method: 'POST',
    reply: 'envelope',
  },
  HUAXIA_MEMBER_RECHARGE: { url: mine.huaXiaMemberRecharge, method: 'POST', reply: 'envelope' },
  FIND_RECHARGE_LIST: { url: mine.findRechargeList, method: 'POST', reply: 'envelope' },
  CONSIGNMENT: { url: mine.consignment, method: 'POST', reply: 'envelope' },
  ADD_CONSIGNMENT: { url: mine.addConsignment, method: 'POST', reply: 'envelope' },
  FIND_CONSIGNMENT: { url: mine.findConsignment, method: 'POST', reply: 'envelope' },
  UPDATE_MARKET_NAME: { url: mine.updateMarketName, method: 'POST', reply: 'envelope' },
  FIND_ART_BID_INVITATION_LIST: {
    url: mine.findArtBidInvitationList,
    method: 'POST',
    reply: 'envelope',
  },
  REVOKE_ORDER: { url: mine.revokeOrder, method: 'POST', reply: 'envelope' },
  CARRY_LIST: { url: mine.carryList, method: 'POST', reply: 'envelope' },
  LIST: { url: mine.list, method: 'POST', reply: 'envelope' },
  STORAGE_LIST: { url: mine.storageList, method: 'POST', reply: 'envelope' },
  FIND_UNPAID: { url: mine.findUnpaid, method: 'POST', reply: 'envelope' },
  MIDDLE_PAGE: { url: mine.middlePage, method: 'POST', reply: 'paged' },
  UNCONFIRMED: { url: mine.unconfirmed, method: 'POST', reply: 'paged' },
  LIST_EX_ORDER: { url: mine.listexorder, method: 'POST', reply: 'envelope' },
  EXTRACT_IS_SEND: { url: mine.extractIssend, method: 'POST', reply: 'envelope' },
  UPDATE_IS_SEND: { url: mine.updateIssend, method: 'GET', reply: 'envelope' },
  MARKET_LIST: { url: ebuy.marketList, method: 'GET', reply: 'envelope' },
  LIST_APPOINT: { url: ebuy.listAppoint, method: 'POST', reply: 'paged' },
  ADD: { url: ebuy.add, method: 'POST', reply: 'envelope' },
  GET_COUNT_BY_PRICE: { url: common.getCountByPrice, method: 'POST', reply: 'envelope' },
  GET_COUNT: { url: common.getCount, method: 'POST', reply: 'envelope' },
  FIND_ITEM_BY_ID: { url: home.findItemById, method: 'POST', reply: 'envelope' },
  SAVE_PROMOTION: { url: home.savePromotion, method: 'POST', reply: 'envelope' },
  WARE_FIND_FEE: { url: ebuy.wareFindFee, method: 'POST', reply: 'envelope' },
  EXCEL_ADD: { url: ebuy.exceladd, method: 'POST', reply: 'envelope' },
  KLINE_DATA: { url: ebuy.kLineData, method: 'POST', reply: 'quotes' },
  LIST_ART: { url: ebuy.listart, method: 'POST', reply: 'paged' },
  CANCEL_EX_ENTRUST: { url: ebuy.cancelExEntrust, method: 'POST', reply: 'envelope' },
  FRONT_NOTICE: { url: other.frontNotice, method: 'GET', reply: 'envelope' },
  // Only the captcha picture's address is built from this; it is never requested as data.
  CAPTCHA_IMAGE: { url: register.captchaImage, method: 'GET', reply: 'picture' },
  VALIDATE: { url: register.validate, method: 'GET', reply: 'boolean' },
  VERIFY_PWD: { url: mine.verifyPwd, method: 'POST', reply: 'envelope' },
  RESET_PWD: { url: mine.resetPwd, method: 'POST', reply: 'envelope' },
  FIND_IN_MONEY_DATA: { url: mine.findInMoneyData, method: 'POST', reply: 'envelope' },
} as const satisfies Record<string, EndpointEntry>;

export type Catalogue = typeof catalogue;
export type EndpointName = keyof Catalogue;

export const endpointNames = Object.keys(catalogue) as readonly EndpointName[];

/** A value sent in a path placeholder or a form field; sent as its text form. */
export type FieldValue = string | number | boolean;

type PlaceholdersIn<Path extends string> = Path extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PlaceholdersIn<Rest>
  : never;

/** Names of the placeholders in an endpoint's path (`never` when it has none). */
export type PlaceholderOf<E extends EndpointName> = PlaceholdersIn<Catalogue[E]['url']>;

/** Placeholder values of an endpoint, keyed by placeholder name. */
export type ReplaceOf<E extends EndpointName> = Record<PlaceholderOf<E>, FieldValue>;

type V = FieldValue;

interface BankCardFields {
  cardBank: V;
  bankProvince: V;
  bankAddress: V;
  subBank: V;
  cardName: V;
  cardNumber: V;
}

interface PageFields {
  /** Page size. */
  limit: V;
  /** Page number counted from 1 (not a row offset). */
  offset: V;
}

/**
 * Form fields each endpoint is sent with, by endpoint. `undefined` means the endpoint is
 * sent without a body. Field names are the server's, hyphens and suffixes included.
 */
export interface EndpointFields {
  HOME_DATA: undefined;
  CLASS_DATA: undefined;
  CLASS_DETAIL: undefined;
  ALL_CLASS_DETAIL: undefined;
  ALL_KLINE_DATA: undefined;
  GOODS_DETAIL: { goodsName: V };
  GOODS_SELL_RECORD: { coincode?: V };
  SALE_LIST: undefined;
  USER_LOGIN: undefined;
  GOODS_SUMMARY: { a: V };
  USER_INFO: undefined;
  NEWS_DATA: undefined;
  CALCULATE_COST: undefined;
  IS_LOGIN: undefined;
  LOGIN_OUT: undefined;
  FIND_AREA: undefined;
  /** Providers of a region (identity 2) or districts of a provider (identity 3). */
  FIND:
    | { 'field-identity': V; 'field-detailAddress': V; 'field-pAccount'?: never }
    | { 'field-identity': V; 'field-pAccount': V; 'field-detailAddress'?: never };
  COLLECTION_GOODS: undefined;
  SIGN_BANK: undefined;
  BANK_MANAGE: undefined;
  SET_ASSETS_PWD: { newPwd: V };
  CHANGE_CITY: undefined;
  BIND_BANKCARD: BankCardFields;
  UNBIND_BANKCARD: BankCardFields;
  VERIFY_CAPITAL_CIPHER: { oldPwd: V };
  SET_CAPITAL_CIPHER: { newPwd: V };
  HUAXIA_WITHDRAW: undefined;
  HUAXIA_MEMBER_WITHDRAW_CASH: { cardNumber: V; capitalCipher: V; transactionMoney: V };
  HUAXIA_MEMBER_RECHARGE: { transactionMoney: V; capitalCipher: V };
  FIND_RECHARGE_LIST: { typeOfTransaction: V; bankNum_LIKE: V; bankType_EQ: V };
  CONSIGNMENT: { 'field-status_in': V };
  ADD_CONSIGNMENT: { 'field-id': V; 'field-merNum': V };
  FIND_CONSIGNMENT: undefined;
  /** Either the shop name alone or the delivery address with its telephone number. */
  UPDATE_MARKET_NAME:
    | { 'update-shopName': V; 'update-detailAddress'?: never; 'update-phone'?: never }
    | { 'update-detailAddress': V; 'update-phone': V; 'update-shopName'?: never };
  FIND_ART_BID_INVITATION_LIST: undefined;
  REVOKE_ORDER: { ids: V };
  CARRY_LIST: undefined;
  LIST: undefined;
  STORAGE_LIST: undefined;
  FIND_UNPAID: undefined;
  MIDDLE_PAGE: PageFields & { identity_LT: V };
  UNCONFIRMED: PageFields & { state: V };
  LIST_EX_ORDER: { order: V };
  EXTRACT_IS_SEND: { numOrder: V };
  UPDATE_IS_SEND: undefined;
  MARKET_LIST: undefined;
  LIST_APPOINT: PageFields & { type: V; name: V; price: V };
  /**
   * An appointed order answers entrusts (`entrustNum` holds the order items); a listed order
   * carries its own `entrustPrice` and `entrustCount`. The two forms are never mixed.
   */
  ADD:
    | {
        entrustNum: V;
        coinCode: V;
        source: V;
        type: V;
        entrustPrice?: never;
        entrustCount?: never;
      }
    | {
        entrustNum?: never;
        coinCode: V;
        source: V;
        type: V;
        entrustPrice: V;
        entrustCount: V;
      };
  GET_COUNT_BY_PRICE: { coinCode: V; price: V };
  GET_COUNT: { coinCode: V };
  FIND_ITEM_BY_ID: { id: V };
  SAVE_PROMOTION: { num: V; id: V };
  WARE_FIND_FEE: { num: V; type: V; coinCode: V };
  EXCEL_ADD: { num: V; type: V; coinCode: V };
  KLINE_DATA: { goodsName: V };
  LIST_ART: PageFields;
  CANCEL_EX_ENTRUST: { entrustNums: V };
  FRONT_NOTICE: undefined;
  CAPTCHA_IMAGE: undefined;
  VALIDATE: undefined;
  VERIFY_PWD: { oldPwd: V };
  RESET_PWD: { oldPwd: V; newPwd: V };
  FIND_IN_MONEY_DATA: undefined;
}

/** The form fields of an endpoint (`undefined` for one sent without a body). */
export type FieldsOf<E extends EndpointName> = EndpointFields[E];

/** Endpoints whose replies are pages of a list (their fields include `limit` and `offset`). */
export type PagedEndpointName = {
  [E in EndpointName]: Catalogue[E]['reply'] extends 'paged' ? E : never;
}[EndpointName];

/** The fields a paged list adds of its own, besides `limit` and `offset`. */
export type OwnPageFieldsOf<E extends PagedEndpointName> = Omit<FieldsOf<E>, 'limit' | 'offset'>;

/** The response envelope of most replies. */
export interface Envelope<Obj = unknown> {
  success: boolean;
  msg?: string;
  obj?: Obj;
}

/** The `obj` of a paged reply. */
export interface PagedPayload<Row = unknown> {
  rows: Row[];
  total: number;
  totalPage: number;
}

/** One goods quote as the server sends it; its fields are read through the reply readers. */
export type QuoteRecord = Readonly<Record<string, unknown>>;

interface ReplyByKind {
  envelope: Envelope;
  paged: Envelope<PagedPayload>;
  quotes: QuoteRecord[];
  boolean: boolean;
  picture: unknown;
}

/** The declared reply shape of an endpoint. Read it through the reply readers. */
export type ReplyOf<E extends EndpointName> = ReplyByKind[Catalogue[E]['reply']];

type HasRequired<T> = T extends undefined
  ? false
  : object extends T // every field optional
    ? false
    : true;

type ReplacePart<E extends EndpointName> = [PlaceholderOf<E>] extends [never]
  ? { replace?: undefined }
  : { replace: ReplaceOf<E> };

type DataPart<E extends EndpointName> =
  FieldsOf<E> extends undefined
    ? { data?: undefined }
    : HasRequired<FieldsOf<E>> extends true
      ? { data: FieldsOf<E> }
      : { data?: FieldsOf<E> };

/**
 * The single argument of the request service: the endpoint, its placeholder values (required
 * when its path has placeholders) and its form fields (required when it has required fields).
 */
export type CallOf<E extends EndpointName> = { api: E } & ReplacePart<E> & DataPart<E>;

/** The loose form of a call, as the request service handles it at run time. */
export interface AnyCall {
  api: EndpointName;
  replace?: Readonly<Record<string, FieldValue | undefined>>;
  data?: Readonly<Record<string, FieldValue | undefined>>;
}
