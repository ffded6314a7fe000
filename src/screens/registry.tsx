import { lazyScreen } from '../shell/navigation/lazyScreen';
import type { RootScreenProps } from '../shell/navigation/routes';
import type { ScreenRegistry } from '../shell/navigation/screens';
import type { Prefetchable } from '../shell/prefetch';
import { HomeScreen } from './home/HomeScreen';

/**
 * The screen of every route and tab. Only the home tab is part of the start: every other
 * screen is a lazy entry, whose code the web build puts in a chunk of its own that is fetched
 * when the screen is first shown. A new screen is one line,
 * `Route: lazyScreen(() => import('./folder/File'), 'ExportName')`; importing a screen here
 * directly would put it (and all it imports) back on the start path.
 */
export const screens = {
  // Tabs
  Home: HomeScreen,
  EBuy: lazyScreen(() => import('./market/MarketBoard'), 'MarketBoard'),
  News: lazyScreen(() => import('./news/NewsScreen'), 'NewsScreen'),
  Mine: lazyScreen(() => import('./mine/Mine'), 'Mine'),
  // Stack
  HomeNext: lazyScreen(() => import('./home/HomeNextScreen'), 'HomeNextScreen'),
  GoodsDetail: lazyScreen(() => import('./market/GoodsDetail'), 'GoodsDetail'),
  Login: lazyScreen(() => import('./account/Login'), 'Login'),
  ForgetPwd: lazyScreen(() => import('./account/ForgetPwd'), 'ForgetPwd'),
  CreateAccount: lazyScreen(() => import('./account/CreateAccount'), 'CreateAccount'),
  MorePage: lazyScreen(() => import('./home/MorePageScreen'), 'MorePageScreen'),
  GoodsInfo: lazyScreen(() => import('./market/GoodsInfo'), 'GoodsInfo'),
  GoodsSummary: lazyScreen(() => import('./holdings/GoodsSummary'), 'GoodsSummary'),
  DeliveryOfDocument: lazyScreen(() => import('./holdings/LogisticsOrder'), 'DeliveryOfDocument'),
  WarehouseWarrant: lazyScreen(() => import('./holdings/LogisticsOrder'), 'WarehouseWarrant'),
  Item1Detail: lazyScreen(() => import('./news/Item1Detail'), 'Item1Detail'),
  ManageBank: lazyScreen(() => import('./mine/ManageBank'), 'ManageBank'),
  RechargeOne: lazyScreen(() => import('./mine/Recharge'), 'RechargeOne'),
  RechargeTwo: lazyScreen(() => import('./mine/Recharge'), 'RechargeTwo'),
  SetFundsPwd: lazyScreen(() => import('./mine/SetFundsPwd'), 'SetFundsPwd'),
  SignBank: lazyScreen(() => import('./mine/SignBank'), 'SignBank'),
  Withdraw: lazyScreen(() => import('./mine/Withdraw'), 'Withdraw'),
  RechargeRecord: lazyScreen(() => import('./mine/TransferRecords'), 'RechargeRecord'),
  // One module holds both record screens; each entry takes its own export.
  WithdrawRecord: lazyScreen(
    () => import('./mine/TransferRecords').then(({ WithdrawRecord }) => ({ WithdrawRecord })),
    'WithdrawRecord',
  ),
  ApplyCollocation: lazyScreen(() => import('./services/ApplyCollocation'), 'ApplyCollocation'),
  ApplyCollocationRecord: lazyScreen(
    () => import('./services/listScreens'),
    'ApplyCollocationRecord',
  ),
  UpdateLoginPwd: lazyScreen(() => import('./services/UpdateLoginPwd'), 'UpdateLoginPwd'),
  UpdateMarketName: lazyScreen(() => import('./services/UpdateMarketName'), 'UpdateMarketName'),
  UpdateReceiveAddress: lazyScreen(
    () => import('./services/UpdateReceiveAddress'),
    'UpdateReceiveAddress',
  ),
  PromotionManage: lazyScreen(() => import('./services/PromotionManage'), 'PromotionManage'),
  CommissionList: lazyScreen(() => import('./services/listScreens'), 'CommissionList'),
  UnconfirmedMessage: lazyScreen(() => import('./holdings/MessageLists'), 'UnconfirmedMessage'),
  MessageParameterConfiguration: lazyScreen(
    () => import('./holdings/MessageParameterConfiguration'),
    'MessageParameterConfiguration',
  ),
  ConfirmedMessage: lazyScreen(() => import('./holdings/MessageLists'), 'ConfirmedMessage'),
  AdmissionConfirmation: lazyScreen(
    () => import('./holdings/AdmissionConfirmation'),
    'AdmissionConfirmation',
  ),
  AgencyTransaction: lazyScreen(() => import('./market/AgencyTransaction'), 'AgencyTransaction'),
  SearchHistory: lazyScreen(() => import('./services/listScreens'), 'SearchHistory'),
  PickUpGoods: lazyScreen(() => import('./holdings/ApplicationList'), 'PickUpGoods'),
  Warehouse: lazyScreen(() => import('./holdings/ApplicationList'), 'Warehouse'),
  EBuyPurchase: lazyScreen<'BatchConsignment', RootScreenProps<'EBuyPurchase'>>(
    () => import('./market/batch/BatchOrderScreen'),
    'BatchConsignment',
  ),
  ShoppingSpree: lazyScreen(() => import('./home/ShoppingSpreeScreen'), 'ShoppingSpreeScreen'),
  ProtocolPage: lazyScreen(() => import('./account/ProtocolPage'), 'ProtocolPage'),
  EBuyConsignment: lazyScreen<'BatchPurchase', RootScreenProps<'EBuyConsignment'>>(
    () => import('./market/batch/BatchOrderScreen'),
    'BatchPurchase',
  ),
} satisfies ScreenRegistry;

/**
 * The screens one tap away from the four tabs, most likely first: their code is fetched once
 * the home has drawn its data and the page is idle, so that their first opening does not wait
 * for the network. The tabs' own screens come first, as they render right after the home.
 */
export const prefetchedScreens: readonly Prefetchable[] = [
  screens.EBuy,
  screens.News,
  screens.Mine,
  screens.GoodsInfo,
  screens.GoodsDetail,
  screens.Item1Detail,
  screens.Login,
  screens.Withdraw,
  screens.RechargeOne,
  screens.ManageBank,
  screens.SignBank,
  screens.SetFundsPwd,
  screens.AgencyTransaction,
  screens.ShoppingSpree,
  screens.MorePage,
  screens.ApplyCollocation,
  screens.SearchHistory,
  screens.PickUpGoods,
  screens.UpdateLoginPwd,
  screens.UpdateMarketName,
  screens.UpdateReceiveAddress,
];
