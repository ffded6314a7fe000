/**
 * Demo accounts of the substitute mall. These are server settings: the seed derives every
 * login from here, the start-up banner and the README list them, and tests log in with them.
 * Passwords are typed on the login screen, which sends only their MD5 digest.
 */
export type AccountKind =
  'member' | 'counterparty' | 'newMember' | 'provider' | 'district' | 'messages';

export interface DemoAccount {
  /** Numeric user name typed on the login screen. */
  readonly userName: string;
  /** Login password as typed. */
  readonly password: string;
  /** Funds password as typed, or null when the account has none yet. */
  readonly fundsPassword: string | null;
  readonly kind: AccountKind;
  /** What the account is for, shown by the start-up banner. */
  readonly description: string;
}

export const demoAccounts = {
  member: {
    userName: '10001',
    password: '123456',
    fundsPassword: '666666',
    kind: 'member',
    description: '交易会员(已绑卡,有资金密码、持仓、委托、收藏、抢购、成交和充提记录)',
  },
  counterparty: {
    userName: '10002',
    password: '123456',
    fundsPassword: '666666',
    kind: 'counterparty',
    description: '交易会员(委托与 10001 互为对手方)',
  },
  newMember: {
    userName: '10003',
    password: '123456',
    fundsPassword: null,
    kind: 'newMember',
    description: '交易会员(未绑卡,未设资金密码,未签约,无收货地址)',
  },
  provider: {
    userName: '20001',
    password: '123456',
    fundsPassword: null,
    kind: 'provider',
    description: '独立服务商(有待付佣金)',
  },
  district: {
    userName: '30001',
    password: '123456',
    fundsPassword: null,
    kind: 'district',
    description: '独立服务商所辖区间(所辖客户超过10个)',
  },
  messages: {
    userName: '90001',
    password: '123456',
    fundsPassword: null,
    kind: 'messages',
    description: '消息确认账号(未确认消息超过10条)',
  },
} as const satisfies Record<AccountKind, DemoAccount>;

export const demoAccountList: readonly DemoAccount[] = Object.values(demoAccounts);
