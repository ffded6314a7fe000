/**
 * Who may open a route by its address. In the app a screen is reached only through the
 * controls that lead to it, and those controls check the login (the board's buttons and rows,
 * the personal-centre tab and so its menus, the promotion cards); an address skips them. The
 * table says, for every route, which control the app enters it from, and an address asks the
 * same of whoever opens it.
 */
import { TRADING_MEMBER_IDENTITY } from '../../core/decode/member';
import type { StackRouteName, TabName } from './routes';

/** What a route asks of whoever opens it. */
export type Access = 'anyone' | 'login' | 'tradingMember';

type RouteName = StackRouteName | TabName;

/** Where the app enters a route from: a control with its own check, or one screen only. */
type Entry = { asks: Access } | { from: RouteName };

const anywhere: Entry = { asks: 'anyone' };
/** A row of either quote table: a logged-in trading member. */
const boardRow: Entry = { asks: 'tradingMember' };
/** "查看商品汇总" and "查看购销委托" of the board. */
const boardButton: Entry = { asks: 'login' };
/** The personal-centre tab, behind the login guard, and so every menu entry of it. */
const centre: Entry = { asks: 'login' };
const centreMenu: Entry = { from: 'Mine' };
/** A promotion card of the home tab. */
const promotionCard: Entry = { asks: 'login' };
const from = (route: RouteName): Entry => ({ from: route });

export const ROUTE_ENTRIES: Readonly<Record<RouteName, Entry>> = {
  Home: anywhere,
  EBuy: anywhere,
  News: anywhere,
  Mine: centre,
  HomeNext: anywhere,
  GoodsDetail: anywhere,
  Login: anywhere,
  ForgetPwd: anywhere,
  CreateAccount: anywhere,
  MorePage: anywhere,
  GoodsInfo: boardRow,
  GoodsSummary: boardButton,
  DeliveryOfDocument: from('GoodsSummary'),
  WarehouseWarrant: from('GoodsSummary'),
  Item1Detail: anywhere,
  ManageBank: centreMenu,
  RechargeOne: centreMenu,
  RechargeTwo: centreMenu,
  SetFundsPwd: centreMenu,
  SignBank: centreMenu,
  Withdraw: centreMenu,
  RechargeRecord: from('RechargeOne'),
  WithdrawRecord: from('Withdraw'),
  ApplyCollocation: centreMenu,
  ApplyCollocationRecord: from('ApplyCollocation'),
  UpdateLoginPwd: centreMenu,
  UpdateMarketName: centreMenu,
  UpdateReceiveAddress: centreMenu,
  PromotionManage: centreMenu,
  CommissionList: centreMenu,
  UnconfirmedMessage: centreMenu,
  MessageParameterConfiguration: centreMenu,
  ConfirmedMessage: centreMenu,
  AdmissionConfirmation: from('UnconfirmedMessage'),
  AgencyTransaction: boardButton,
  SearchHistory: centreMenu,
  PickUpGoods: centreMenu,
  Warehouse: centreMenu,
  EBuyPurchase: from('GoodsInfo'),
  ShoppingSpree: promotionCard,
  ProtocolPage: anywhere,
  EBuyConsignment: from('GoodsInfo'),
};

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTE_ENTRIES, name);
}

/** What a route asks; a name that is no route asks nothing (the navigator refuses it anyway). */
export function accessOf(name: string): Access {
  if (!isRouteName(name)) return 'anyone';
  const entry = ROUTE_ENTRIES[name];
  return 'asks' in entry ? entry.asks : accessOf(entry.from);
}

/** Who is looking, once the login check has ended. */
export interface Viewer {
  isLogin: boolean;
  identity: unknown;
}

/** An address is shown, or the login screen opens instead, or the home tab. */
export type Verdict = 'through' | 'login' | 'home';

export function verdictOf(access: Access, viewer: Viewer): Verdict {
  if (access === 'anyone') return 'through';
  if (!viewer.isLogin) return 'login';
  if (access === 'login') return 'through';
  return viewer.identity === TRADING_MEMBER_IDENTITY ? 'through' : 'home';
}
