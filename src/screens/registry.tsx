import type { ScreenRegistry } from '../shell/navigation/screens';
import { Placeholder } from '../shell/Placeholder';
import { ForgetPwd } from './account/ForgetPwd';
import { Login } from './account/Login';
import { ProtocolPage } from './account/ProtocolPage';
import { HomeScreen } from './home/HomeScreen';
import { HomeNextScreen } from './home/HomeNextScreen';
import { MorePageScreen } from './home/MorePageScreen';
import { ShoppingSpreeScreen } from './home/ShoppingSpreeScreen';
import { AgencyTransaction } from './market/AgencyTransaction';
import { GoodsDetail } from './market/GoodsDetail';
import { MarketBoard } from './market/MarketBoard';
import { Mine } from './mine/Mine';

/**
 * The screen of every route and tab. A route whose screen is not built yet shows the shell's
 * placeholder page; each screen's owner replaces its own entry.
 */
export const screens: ScreenRegistry = {
  // Tabs
  Home: HomeScreen,
  EBuy: MarketBoard,
  News: Placeholder,
  Mine,
  // Stack
  HomeNext: HomeNextScreen,
  GoodsDetail,
  Login,
  ForgetPwd,
  CreateAccount: Placeholder,
  MorePage: MorePageScreen,
  GoodsInfo: Placeholder,
  GoodsSummary: Placeholder,
  DeliveryOfDocument: Placeholder,
  WarehouseWarrant: Placeholder,
  Item1Detail: Placeholder,
  ManageBank: Placeholder,
  RechargeOne: Placeholder,
  RechargeTwo: Placeholder,
  SetFundsPwd: Placeholder,
  SignBank: Placeholder,
  Withdraw: Placeholder,
  RechargeRecord: Placeholder,
  WithdrawRecord: Placeholder,
  ApplyCollocation: Placeholder,
  ApplyCollocationRecord: Placeholder,
  UpdateLoginPwd: Placeholder,
  UpdateMarketName: Placeholder,
  UpdateReceiveAddress: Placeholder,
  PromotionManage: Placeholder,
  CommissionList: Placeholder,
  UnconfirmedMessage: Placeholder,
  MessageParameterConfiguration: Placeholder,
  ConfirmedMessage: Placeholder,
  AdmissionConfirmation: Placeholder,
  AgencyTransaction,
  SearchHistory: Placeholder,
  PickUpGoods: Placeholder,
  Warehouse: Placeholder,
  EBuyPurchase: Placeholder,
  ShoppingSpree: ShoppingSpreeScreen,
  ProtocolPage,
  EBuyConsignment: Placeholder,
};
