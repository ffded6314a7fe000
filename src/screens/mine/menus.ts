/**
 * The personal centre's variants and menus as data: which variant a kind of account gets, the
 * entry tables of the member, agent and message menus, and the card gate.
 */
import type { ImageKey } from '../../shell/images';
import type { RootStackParamList, StackRouteName } from '../../shell/navigation/routes';

/** Routes a menu entry may open: stack routes whose screen reads no parameters. */
export type MenuRoute = {
  [R in StackRouteName]: RootStackParamList[R] extends undefined ? R : never;
}[StackRouteName];

export interface MenuEntry {
  readonly text: string;
  readonly icon: ImageKey;
  readonly route: MenuRoute;
  /** Opens only while a card is bound; otherwise the gate asks for one. */
  readonly isGated?: boolean;
}

/** A menu: an optional grid of tiles, then groups of rows, a gap between groups. */
export interface MenuTable {
  readonly grid?: readonly MenuEntry[];
  readonly groups: readonly (readonly MenuEntry[])[];
}

export const MEMBER_MENUS: MenuTable = {
  grid: [
    { text: '签约银行', icon: 'user_top_menu1', route: 'SignBank' },
    { text: '银行卡管理', icon: 'user_top_menu2', route: 'ManageBank' },
    { text: '资金密码', icon: 'user_top_menu3', route: 'SetFundsPwd' },
    { text: '本行充值', icon: 'user_top_menu4', route: 'RechargeOne', isGated: true },
    { text: '跨行充值', icon: 'user_top_menu5', route: 'RechargeTwo' },
    { text: '提现', icon: 'user_top_menu6', route: 'Withdraw', isGated: true },
  ],
  groups: [
    [
      { text: '托管', icon: 'user_bottom_menu1', route: 'ApplyCollocation' },
      { text: '历史记录查询', icon: 'user_bottom_menu2', route: 'SearchHistory' },
      { text: '促销活动管理', icon: 'user_bottom_menu3', route: 'PromotionManage' },
      { text: '提货申请查询', icon: 'user_bottom_menu4', route: 'PickUpGoods' },
      { text: '入库申请查询', icon: 'user_bottom_menu5', route: 'Warehouse' },
    ],
    [
      { text: '修改登录密码', icon: 'user_bottom_menu6', route: 'UpdateLoginPwd' },
      { text: '修改店铺名称', icon: 'user_bottom_menu7', route: 'UpdateMarketName' },
      { text: '修改收货地址', icon: 'user_bottom_menu8', route: 'UpdateReceiveAddress' },
    ],
  ],
};

export const AGENT_MENUS: MenuTable = {
  groups: [
    [
      { text: '修改登录密码', icon: 'user_bottom_menu6', route: 'UpdateLoginPwd' },
      { text: '佣金查询', icon: 'user_bottom_menu9', route: 'CommissionList' },
    ],
  ],
};

export const MESSAGE_MENUS: MenuTable = {
  groups: [
    [
      { text: '未确认消息', icon: 'user_top_menu8', route: 'UnconfirmedMessage' },
      { text: '已确认消息', icon: 'user_top_menu9', route: 'ConfirmedMessage' },
    ],
    [
      {
        text: '消息参数设置',
        icon: 'user_top_menu10',
        route: 'MessageParameterConfiguration',
      },
    ],
  ],
};

export type CentreVariant = 'member' | 'agent' | 'customers' | 'messages' | 'none';

/**
 * The variant of a kind of account, compared exactly: the texts "0", "2", "3" and the JSON
 * null. The number 0, a missing field or any other value shows only the header.
 */
export function variantOf(identity: unknown): CentreVariant {
  if (identity === null) return 'messages';
  switch (identity) {
    case '0':
      return 'member';
    case '2':
      return 'agent';
    case '3':
      return 'customers';
    default:
      return 'none';
  }
}

/**
 * The card binding flag as a truth value: missing, null, false, 0 and the empty text count as
 * no card bound; anything else, the text "0" included, as bound.
 */
export function isCardBound(isBinding: unknown): boolean {
  return Boolean(isBinding);
}

export const BIND_CARD_FIRST = '请先绑定银行卡';
export const LOGOUT_QUESTION = '确认退出该账号吗?';
export const CUSTOMERS_TITLE = '所辖客户';

/** A customer's review state, compared as text. */
export function auditStatusText(auditStatus: unknown): string {
  if (auditStatus === '0') return '未审核';
  if (auditStatus === '1') return '已审核';
  return '未通过';
}

/** The date part of a date-time text (its first 10 characters). */
export function dateOf(created: string | undefined): string {
  return (created ?? '').slice(0, 10);
}
