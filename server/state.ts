/** The substitute mall's in-memory records. Amounts are in fen; replies convert to yuan. */
import type { Colour } from './pictures';

export type Identity = '0' | '2' | '3' | null;

export interface Category {
  readonly code: string;
  readonly name: string;
}

export interface Goods {
  readonly code: string;
  readonly name: string;
  readonly categoryCode: string;
  readonly colour: Colour;
  readonly openPrice: number;
  current: number;
  max: number;
  min: number;
  /** Money and pieces dealt since the seed (the board's 销售总额 and 销售总量). */
  salesAmount: number;
  salesCount: number;
  readonly issueNum: number;
  readonly tradeUnit: string;
}

export interface BankCard {
  cardBank: string;
  bankProvince: string;
  bankAddress: string;
  subBank: string;
  userName: string;
  cardNumber: string;
}

/**
 * Pieces of one goods held by a member. `stock` lies in the mall's warehouse and can be traded
 * or picked up; `outside` has been picked up and can be put back into the warehouse. The locks
 * are parts of those figures reserved by standing entrusts and open logistics orders.
 */
export interface Holding {
  stock: number;
  lockedSell: number;
  lockedCarry: number;
  outside: number;
  lockedDeposit: number;
}

export interface Account {
  readonly userName: string;
  customerName: string;
  readonly identity: Identity;
  /** MD5 digest of the login password; null for accounts that cannot log in. */
  pwdDigest: string | null;
  capitalDigest: string | null;
  card: BankCard | null;
  signed: boolean;
  readonly legalPersonNo: string;
  readonly othBankPayeeSubAcc: string;
  /** Available funds and funds reserved by standing purchase entrusts and reservations. */
  money: number;
  frozen: number;
  readonly holdings: Map<string, Holding>;
  readonly favourites: Set<string>;
  shopName: string;
  /** Null when the member never gave one; sent as such in the member's record. */
  detailAddress: string | null;
  phone: string | null;
  issend: 0 | 1;
  readonly pAccount: string;
  readonly region: string;
  auditStatus: '0' | '1' | '2';
  readonly created: string;
}

export type Side = 1 | 2;

export interface Entrust {
  readonly entrustNum: number;
  readonly owner: string;
  readonly coinCode: string;
  /** 1 purchase, 2 consignment. */
  readonly type: Side;
  readonly price: number;
  readonly count: number;
  surplus: number;
  dealt: number;
  status: 'open' | 'done' | 'cancelled';
  readonly created: string;
}

export interface Deal {
  readonly orderNum: string;
  readonly userName: string;
  readonly coinCode: string;
  readonly price: number;
  readonly count: number;
  readonly fee: number;
  readonly time: string;
}

export interface Transfer {
  readonly transactionNum: string;
  readonly userName: string;
  /** 1 recharge, 2 withdrawal. */
  readonly typeOfTransaction: 1 | 2;
  readonly bankNum: string;
  readonly money: number;
  readonly fee: number;
  readonly status: 0 | 1;
  readonly created: string;
}

/** A pick-up (kind 2) or warehousing (kind 1) order; each reaches the message account. */
export interface LogisticsOrder {
  readonly extractOrder: string;
  readonly userName: string;
  readonly coinCode: string;
  readonly kind: 1 | 2;
  readonly num: number;
  readonly fee: number;
  readonly created: string;
  confirmed: boolean;
  confirmedAt: string | null;
}

export interface Promotion {
  readonly id: number;
  readonly coinCode: string;
  readonly price: number;
  readonly total: number;
  remaining: number;
  readonly fee: number;
  readonly start: Date;
  readonly end: Date;
}

export interface FlashEntry {
  readonly id: number;
  readonly userName: string;
  readonly promotionId: number;
  readonly coinCode: string;
  readonly num: number;
  actual: number;
  /** 0 waiting (can be withdrawn), 1 dealt, 2 withdrawn. */
  status: 0 | 1 | 2;
  readonly time: string;
  /** Null while the entry waits: it is paid when it is dealt. */
  readonly payTime: string | null;
  /** Funds reserved for it while waiting. */
  frozen: number;
}

export interface HostingOffer {
  readonly id: number;
  readonly merName: string;
  readonly merPrice: number;
  readonly minNum: number;
  readonly endTime: string;
  /** 0 open, 1 open and closing soon, 2 closed. */
  readonly status: 0 | 1 | 2;
}

export interface HostingApplication {
  readonly userName: string;
  readonly offerId: number;
  readonly merName: string;
  readonly merPrice: number;
  readonly merNum: number;
  readonly applyTime: string;
}

export interface Commission {
  readonly userName: string;
  readonly unpaid: number;
  readonly buy: number;
  readonly sell: number;
  readonly created: string;
  readonly modified: string;
}

export interface Article {
  readonly id: number;
  readonly title: string;
  readonly modified: string;
  readonly writer: string;
  readonly content: string;
  readonly categoryName: string;
}

export interface Agreement {
  readonly title: string;
  readonly content: string;
}

/** A photo of an application as it arrived: the part's file name, declared type and size. */
export interface ApplicationPhoto {
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

export interface Application {
  readonly userName: string;
  /** The text parts in the order received, the initial password left out. */
  readonly parts: readonly (readonly [string, string])[];
  readonly photos: readonly ApplicationPhoto[];
  readonly created: string;
}

export interface MallState {
  readonly startedAt: Date;
  readonly categories: readonly Category[];
  readonly goods: Map<string, Goods>;
  readonly accounts: Map<string, Account>;
  readonly entrusts: Map<number, Entrust>;
  readonly deals: Deal[];
  readonly transfers: Transfer[];
  readonly orders: LogisticsOrder[];
  readonly promotions: readonly Promotion[];
  readonly flashEntries: FlashEntry[];
  readonly offers: readonly HostingOffer[];
  readonly hostingApplications: HostingApplication[];
  readonly commissions: readonly Commission[];
  readonly articles: readonly Article[];
  readonly agreements: readonly Agreement[];
  readonly applications: Application[];
  readonly regions: readonly string[];
  readonly banks: readonly string[];
  readonly provinces: ReadonlyMap<string, readonly string[]>;
  readonly counters: {
    entrust: number;
    deal: number;
    transfer: number;
    order: number;
    flash: number;
    account: number;
  };
  /** Drives the quote walk; seeded so that a reset replays the same market. */
  readonly random: () => number;
}
