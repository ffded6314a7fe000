import {
  CommonActions,
  type NavigationAction,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** A record handed from one screen to another; the opened screen reads its fields by name. */
export type RouteRecord = Readonly<Record<string, unknown>>;

interface TabRoutes {
  Home: undefined;
  EBuy: undefined;
  News: undefined;
  Mine: undefined;
}

/** The four tabs of the tab bar, in their order. */
export type TabParamList = Pick<TabRoutes, keyof TabRoutes>;

export type TabName = 'Home' | 'EBuy' | 'News' | 'Mine';

export const TAB_NAMES: readonly TabName[] = ['Home', 'EBuy', 'News', 'Mine'];

interface StackRoutes {
  App: NavigatorScreenParams<TabParamList> | undefined;
  HomeNext: { name?: string } | undefined;
  GoodsDetail: { code: string };
  /** The login guard passes `name`; the login screen ignores it. */
  Login: { name?: string } | undefined;
  ForgetPwd: undefined;
  CreateAccount: undefined;
  MorePage: { code?: string } | undefined;
  GoodsInfo: { code: string };
  GoodsSummary: undefined;
  /** `receiveGoodsSummary` is the id of the summary's refresh callback (`useRouteCallback`). */
  DeliveryOfDocument: { item: RouteRecord; receiveGoodsSummary?: string };
  WarehouseWarrant: { item: RouteRecord; receiveGoodsSummary?: string };
  /**
   * `item` is the record the news tab opens; `category` and `title` (its texts) travel in the
   * address and find the article again in the news data when the address alone is opened.
   */
  Item1Detail: { item?: RouteRecord; category?: string; title?: string };
  ManageBank: undefined;
  RechargeOne: undefined;
  RechargeTwo: undefined;
  SetFundsPwd: undefined;
  SignBank: undefined;
  Withdraw: undefined;
  RechargeRecord: { bankNum_LIKE: string };
  WithdrawRecord: undefined;
  ApplyCollocation: undefined;
  ApplyCollocationRecord: undefined;
  UpdateLoginPwd: undefined;
  UpdateMarketName: undefined;
  UpdateReceiveAddress: undefined;
  PromotionManage: undefined;
  CommissionList: undefined;
  UnconfirmedMessage: undefined;
  MessageParameterConfiguration: undefined;
  ConfirmedMessage: undefined;
  AdmissionConfirmation: { extractOrder: string; isConfirmed: boolean };
  AgencyTransaction: undefined;
  SearchHistory: undefined;
  PickUpGoods: undefined;
  Warehouse: undefined;
  EBuyPurchase: { item: RouteRecord; type: number; code: string };
  ShoppingSpree: { id: string | number };
  ProtocolPage: { title: string; customerName?: string };
  EBuyConsignment: { item: RouteRecord; type: number; code: string };
}

/**
 * Every route of the stack with the parameters its screen reads. `App` is the tab bar at the
 * bottom of the stack.
 */
export type RootStackParamList = Pick<StackRoutes, keyof StackRoutes>;

/** The 38 routes above the tab bar, in the order the stack registers them. */
export const STACK_ROUTE_NAMES = [
  'HomeNext',
  'GoodsDetail',
  'Login',
  'ForgetPwd',
  'CreateAccount',
  'MorePage',
  'GoodsInfo',
  'GoodsSummary',
  'DeliveryOfDocument',
  'WarehouseWarrant',
  'Item1Detail',
  'ManageBank',
  'RechargeOne',
  'RechargeTwo',
  'SetFundsPwd',
  'SignBank',
  'Withdraw',
  'RechargeRecord',
  'WithdrawRecord',
  'ApplyCollocation',
  'ApplyCollocationRecord',
  'UpdateLoginPwd',
  'UpdateMarketName',
  'UpdateReceiveAddress',
  'PromotionManage',
  'CommissionList',
  'UnconfirmedMessage',
  'MessageParameterConfiguration',
  'ConfirmedMessage',
  'AdmissionConfirmation',
  'AgencyTransaction',
  'SearchHistory',
  'PickUpGoods',
  'Warehouse',
  'EBuyPurchase',
  'ShoppingSpree',
  'ProtocolPage',
  'EBuyConsignment',
] as const;

export type StackRouteName = (typeof STACK_ROUTE_NAMES)[number];

/** Props of a screen of the stack, e.g. `RootScreenProps<'GoodsDetail'>`. */
export type RootScreenProps<T extends StackRouteName> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

/** Props of one of the four tab screens, e.g. `TabScreenProps<'Mine'>`. */
export type TabScreenProps<T extends TabName> = BottomTabScreenProps<TabParamList, T>;

/**
 * The navigation handle typed with all routes; `useNavigation<RootNavigation>()` gives it
 * to a screen or a widget.
 */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The part of a navigation handle that `resetToApp` needs. */
export interface ResettableNavigation {
  dispatch(action: NavigationAction): void;
  getParent(): ResettableNavigation | undefined;
}

/** The action that replaces the whole stack by one new tab bar, on its first tab or on `tab`. */
export function resetToAppAction(tab?: TabName): NavigationAction {
  const app =
    tab === undefined ? { name: 'App' } : { name: 'App', state: { routes: [{ name: tab }] } };
  return CommonActions.reset({ index: 0, routes: [app] });
}

/**
 * One screen back; a screen opened by its address has nothing beneath, and a fresh tab bar
 * showing `tab` takes its place instead.
 */
export function goBackOrOpenTab(
  navigation: { canGoBack(): boolean; goBack(): void; dispatch(action: NavigationAction): void },
  tab: TabName,
): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(resetToAppAction(tab));
}

/**
 * Replaces the whole stack by a fresh tab bar showing `Home`. The new `App` entry has a new
 * key, so the tab bar and its four screens are created anew. Works from a tab screen as well
 * as from a screen of the stack.
 */
export function resetToApp(navigation: ResettableNavigation): void {
  let root = navigation;
  for (let parent = root.getParent(); parent !== undefined; parent = parent.getParent()) {
    root = parent;
  }
  root.dispatch(resetToAppAction());
}
