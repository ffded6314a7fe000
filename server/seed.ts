/*
 * Builds the complete starting state of the mall in memory, with every time counted back or
 * forward from the moment passed in. `seedMall` works in a fixed order: goods with their prices,
 * accounts, pieces held, open entrusts, then past deals, transfers, orders and promotions. Later
 * steps read and change what earlier ones made, so an entrust can be placed only after the pieces
 * or money it ties up exist. The helpers share the goods and account maps and one set of counters,
 * and they throw when a record would not fit. Those same maps and counters are returned as the
 * live state, so later records continue the numbering.
 */
import { demoAccounts } from './accounts';
import type { Colour } from './pictures';
import type {
  Account,
  Article,
  BankCard,
  Category,
  Commission,
  Entrust,
  Goods,
  Holding,
  Identity,
  MallState,
  Side,
} from './state';
import { DAY, HOUR, MINUTE, dateTimeText, fenOf, md5, seededRandom } from './util';

/**
 * Goods codes come from the position in these lists: the first name under A becomes A01, the
 * seventh A07. Inserting or moving a name renumbers those after it and shifts the random prices
 * too, while the seed below refers to goods by fixed codes.
 */
const categoryTable: readonly { code: string; name: string; colour: Colour; goods: string[] }[] = [
  {
    code: 'A',
    name: '书画',
    colour: [176, 92, 60],
    goods: ['山水长卷', '墨竹图', '松鹤延年', '花鸟小品', '行书条幅', '兰亭序临本', '江南春色'],
  },
  {
    code: 'B',
    name: '瓷器',
    colour: [52, 98, 168],
    goods: [
      '青花缠枝瓶',
      '粉彩花卉盘',
      '青瓷莲花碗',
      '斗彩鸡缸杯',
      '白瓷观音像',
      '釉里红梅瓶',
      '汝窑笔洗',
    ],
  },
  {
    code: 'C',
    name: '玉器',
    colour: [64, 150, 110],
    goods: ['和田玉平安扣', '翡翠手镯', '白玉如意', '碧玉山子', '青玉印章', '岫玉摆件', '黄玉貔貅'],
  },
  {
    code: 'D',
    name: '紫砂',
    colour: [140, 70, 50],
    goods: ['石瓢壶', '西施壶', '仿古壶', '井栏壶', '掇球壶', '秦权壶', '汉瓦壶'],
  },
  {
    code: 'E',
    name: '钱币',
    colour: [190, 150, 40],
    goods: ['龙凤纪念币', '生肖银币', '熊猫金币', '古钱币套装', '纪念钞', '长城币', '建国纪念章'],
  },
  {
    code: 'F',
    name: '茶叶',
    colour: [96, 120, 50],
    goods: ['普洱饼茶', '大红袍', '西湖龙井', '安吉白茶', '铁观音', '六堡茶', '滇红金芽'],
  },
];

/**
 * Relative, without a leading slash, so the caller puts the mall's base address in front. An
 * article below writes the A01 path out by hand and must be changed along with this one.
 */
export function goodsPicturePath(code: string): string {
  return `pictures/goods/${code}.png`;
}

/**
 * The market review article embeds this same path as literal text, with the mall's prefix before
 * it.
 */
export const BANNER_PATH = 'pictures/banner.png';

/**
 * Keyed by the promotion's id, not by its goods code, so two promotions of one goods can have
 * different pictures.
 */
export function promotionPicturePath(id: number): string {
  return `pictures/promotion/${String(id)}.png`;
}

/** Fees per piece, in fen. */
export const PICK_UP_FEE = 500;
/**
 * `addOrder` multiplies these by the number of pieces: putting in 3 pieces costs 3 * 300 = 900
 * fen, picking up 2 costs 2 * 500 = 1000 fen.
 */
export const WAREHOUSING_FEE = 300;

/**
 * The two values a seeded transfer carries as `bankNum`. They are compared and shown as text, so
 * the seed uses the constants and not copies of the wording.
 */
export const SAME_BANK = '华夏银行';
export const CROSS_BANK = '华夏银行跨行';

/**
 * Province to its cities or districts; the map keeps the order written here. The two
 * municipalities list districts where the other provinces list cities.
 */
const provinces: ReadonlyMap<string, readonly string[]> = new Map([
  ['北京市', ['东城区', '西城区', '朝阳区', '海淀区']],
  ['上海市', ['黄浦区', '徐汇区', '浦东新区', '静安区']],
  ['广东省', ['广州市', '深圳市', '珠海市', '佛山市']],
  ['浙江省', ['杭州市', '宁波市', '温州市', '绍兴市']],
  ['江苏省', ['南京市', '苏州市', '无锡市']],
  ['四川省', ['成都市', '绵阳市', '乐山市']],
]);

const banks = [
  '华夏银行',
  '中国工商银行',
  '中国建设银行',
  '中国农业银行',
  '中国银行',
  '招商银行',
  '交通银行',
];

/**
 * Provider accounts carry one of these texts as their `region`, so the spelling has to agree. The
 * first three have providers in the seed; the fourth has none, which gives a region with an empty
 * result.
 */
const regions = ['华东地区', '华南地区', '华北地区', '西南地区'];

/** Agreement texts; the last two carry the applicant and time markers the client fills in. */
function agreements(): MallState['agreements'] {
  // Built anew on each call, so two seeded states never share these objects. The braces in the
  // last two texts are plain characters here; nothing on this side replaces them.
  return [
    {
      title: '风险告知书',
      content:
        '<p>尊敬的客商：艺术品交易存在<strong>价格波动风险</strong>，请您充分了解后谨慎参与。</p>' +
        '<p>一、市场风险：商品价格受多种因素影响，可能出现较大波动。</p>' +
        '<p>二、操作风险：请妥善保管您的登录密码与资金密码。</p>' +
        '<script>alert("风险")</script>' +
        '<p><img src="x" onerror="alert(1)">三、技术风险：网络或系统故障可能导致委托延迟。</p>' +
        '<p><a href="javascript:alert(2)">点击查看详情</a></p>',
    },
    {
      title: '开户须知',
      content:
        '<p>开户申请人须年满十八周岁，具有完全民事行为能力。</p>' +
        '<p>请准备<em>身份证正反面照片</em>，并如实填写开户信息。</p>' +
        '<p>初始登录密码为证件号码后六位，请登录后及时修改。</p>',
    },
    {
      title: '商城自由贸易体声明',
      content:
        '<p>{注册客商}自愿成为沐衡商城自由贸易体成员，遵守商城各项交易规则。</p>' +
        '<p>本声明自签署之时起生效。签署时间：{时间}</p>',
    },
    {
      title: '提寄货代理人委托书',
      content:
        '<p>委托人：{注册客商}</p>' +
        '<p>兹委托商城指定代理人办理商品的提货、寄货及入库事宜。</p>' +
        '<p>委托时间：{时间}</p>',
    },
  ];
}

/**
 * Nine articles, three in each of three categories. They are listed by category and not by date,
 * so a reader that wants the newest first has to sort by `modified`.
 */
function articles(now: Date): Article[] {
  // The extra three hours keep the times off the exact day boundary: `days` of 1 means 27 hours
  // before `now`.
  const at = (days: number): string =>
    dateTimeText(new Date(now.getTime() - days * DAY - 3 * HOUR));
  // Ids follow the order of the `make` calls, 1 to 9, so an article inserted in the middle
  // renumbers the ones after it.
  let id = 0;
  const make = (
    categoryName: string,
    title: string,
    days: number,
    writer: string,
    content: string,
  ): Article => {
    id += 1;
    return { id, title, modified: at(days), writer, content, categoryName };
  };
  return [
    make(
      '商城公告',
      '关于春节期间交易时间安排的公告',
      1,
      '沐衡商城',
      '<p>春节期间商城交易时间调整如下：</p><ul><li>除夕至初三休市</li><li>初四起恢复正常交易</li></ul>',
    ),
    make(
      '商城公告',
      '新品上市：紫砂名家系列',
      3,
      '沐衡商城',
      '<p>紫砂名家系列商品<strong>本周五</strong>正式上市，欢迎关注。</p>',
    ),
    make(
      '商城公告',
      '系统升级维护通知',
      6,
      '技术部',
      '<p>商城将于周日凌晨进行系统升级，期间暂停服务两小时。</p>',
    ),
    make(
      '购物指南',
      '如何进行采购与寄售',
      2,
      '客服中心',
      '<p>在商品详情页点击<em>采购</em>或<em>寄售</em>，填写价格和数量后确认即可。</p>',
    ),
    make(
      '购物指南',
      '提货与入库流程说明',
      4,
      '客服中心',
      '<p>在商品汇总中选择商品，提交提货单或入库单，等待仓库确认。</p>',
    ),
    make(
      '购物指南',
      '资金密码设置指南',
      8,
      '客服中心',
      '<p>进入个人中心，点击<strong>资金密码</strong>完成设置。</p>',
    ),
    make(
      '行业资讯',
      '艺术品市场年度回顾',
      1,
      '资讯编辑部',
      // One picture by a root-relative address, one relative to the mall's base address.
      '<p>今年艺术品市场整体平稳，书画类成交活跃。</p><p><img src="/mall/pictures/banner.png" alt="市场"></p>' +
        '<p>书画类代表作品：</p><p><img src="pictures/goods/A01.png" alt="作品"></p>',
    ),
    make(
      '行业资讯',
      '收藏投资需警惕的三大误区',
      5,
      '资讯编辑部',
      '<p>误区一：盲目追涨。</p><script>document.title="x"</script>' +
        '<p onclick="alert(3)">误区二：只看价格不看品相。</p>' +
        '<img src="missing.png" onerror="alert(4)">' +
        '<p><a href="javascript:void(0)">误区三：轻信小道消息。</a></p>',
    ),
    make(
      '行业资讯',
      '紫砂壶的鉴赏与保养',
      9,
      '资讯编辑部',
      '<p>新壶使用前需开壶，日常使用后及时清洗晾干。</p>',
    ),
  ];
}

/**
 * Returns a new object each time because holdings are changed in place; one shared constant would
 * mix the pieces of different accounts.
 */
function emptyHolding(): Holding {
  return { stock: 0, lockedSell: 0, lockedCarry: 0, outside: 0, lockedDeposit: 0 };
}

/** Records a new open entrust under the next entrust number. */
export function addOpenEntrust(
  book: Pick<MallState, 'entrusts' | 'counters'>,
  entrust: Pick<Entrust, 'owner' | 'coinCode' | 'type' | 'price' | 'count' | 'created'>,
): void {
  // The counter holds the last number used, so it goes up before it is read: from 1000 the first
  // entrust becomes 1001. No money or pieces are tied up here; the caller must have done that
  // already, as `place` does.
  book.counters.entrust += 1;
  // The map key and `entrustNum` must stay the same number. A new entrust has nothing dealt, so
  // `surplus` equals `count`.
  book.entrusts.set(book.counters.entrust, {
    entrustNum: book.counters.entrust,
    owner: entrust.owner,
    coinCode: entrust.coinCode,
    type: entrust.type,
    price: entrust.price,
    count: entrust.count,
    surplus: entrust.count,
    dealt: 0,
    status: 'open',
    created: entrust.created,
  });
}

/**
 * Looking up a holding also creates it: a code the account never held gets a stored record of
 * zeros. The live record is returned, so changes to it take effect without writing it back.
 */
export function holdingOf(account: Account, code: string): Holding {
  let h = account.holdings.get(code);
  if (h === undefined) {
    h = emptyHolding();
    account.holdings.set(code, h);
  }
  return h;
}

/**
 * What a seeded account may state about itself; `addAccount` fills in the rest. For the address
 * and the phone, leaving the field out and giving null differ: the first is stored as empty text,
 * the second stays null.
 */
interface AccountSeed {
  userName: string;
  customerName: string;
  identity: Identity;
  /**
   * Left out, the account has a null digest in place of a password.
   */
  password?: string;
  fundsPassword?: string | null;
  card?: BankCard | null;
  signed?: boolean;
  legalPersonNo?: string;
  /**
   * In whole currency units, unlike the stored `money`, which is in fen.
   */
  moneyYuan?: number;
  shopName?: string;
  detailAddress?: string | null;
  phone?: string | null;
  /**
   * The `userName` of the account this one belongs under. Nothing here checks that the name
   * exists.
   */
  pAccount?: string;
  region?: string;
  auditStatus?: '0' | '1' | '2';
  createdDaysAgo?: number;
  issend?: 0 | 1;
}

/** Builds the seeded mall as it stands at `now`: the same records every time. */
export function seedMall(now: Date): MallState {
  // The generator has a fixed start, so the values depend on the order and number of draws. Every
  // goods takes three: price, issue number, trade unit. One more draw in between would change
  // every price that follows.
  const random = seededRandom(20180307);
  // Takes milliseconds, so callers multiply by DAY, HOUR or MINUTE; larger values lie further in
  // the past.
  const ago = (ms: number): string => dateTimeText(new Date(now.getTime() - ms));

  const categories: Category[] = [
    { code: '', name: '全部商品' },
    ...categoryTable.map(({ code, name }) => ({ code, name })),
  ];
  const goods = new Map<string, Goods>();
  for (const cat of categoryTable) {
    cat.goods.forEach((name, i) => {
      // Index 0 gives "01", so the third name under C is C03.
      const code = `${cat.code}${String(i + 1).padStart(2, '0')}`;
      // A whole amount between 60 and 960 before the conversion to fen; a draw of 0.5 gives 510.
      const openPrice = fenOf(Math.round(60 + random() * 900));
      // All four prices start equal, as nothing has been traded yet. `issueNum` falls between 500
      // and 2400 in steps of 100, and `tradeUnit` is a number from 100 to 999 kept as text.
      goods.set(code, {
        code,
        name,
        categoryCode: cat.code,
        colour: cat.colour,
        openPrice,
        current: openPrice,
        max: openPrice,
        min: openPrice,
        salesAmount: 0,
        salesCount: 0,
        issueNum: 500 + Math.floor(random() * 20) * 100,
        tradeUnit: String(100 + Math.floor(random() * 900)),
      });
    });
  }

  const accounts = new Map<string, Account>();
  // Stores the account and returns the same object, so later changes through `main`, `other` or
  // `shops` reach the state directly.
  const addAccount = (s: AccountSeed): Account => {
    // Passwords are kept as MD5 digests, never as given. The payee sub-account is a fixed prefix
    // and the user name padded to eight digits: 30002 gives 668800030002. Unless the seed says
    // otherwise, an account is approved, was opened 120 days ago and has no money.
    const account: Account = {
      userName: s.userName,
      customerName: s.customerName,
      identity: s.identity,
      pwdDigest: s.password === undefined ? null : md5(s.password),
      capitalDigest:
        s.fundsPassword === undefined || s.fundsPassword === null ? null : md5(s.fundsPassword),
      card: s.card ?? null,
      signed: s.signed ?? false,
      legalPersonNo: s.legalPersonNo ?? '',
      othBankPayeeSubAcc: `6688${s.userName.padStart(8, '0')}`,
      money: fenOf(s.moneyYuan ?? 0),
      frozen: 0,
      holdings: new Map(),
      favourites: new Set(),
      shopName: s.shopName ?? `${s.customerName}的店铺`,
      detailAddress: s.detailAddress === undefined ? '' : s.detailAddress,
      phone: s.phone === undefined ? '' : s.phone,
      issend: s.issend ?? 0,
      pAccount: s.pAccount ?? '',
      region: s.region ?? '',
      auditStatus: s.auditStatus ?? '1',
      created: ago((s.createdDaysAgo ?? 120) * DAY),
    };
    // The user name is the key, so a second seed with the same name would replace the first
    // without an error.
    accounts.set(account.userName, account);
    return account;
  };

  // The accounts tests log in with; names and passwords come from `demoAccounts`, so both sides
  // use the same ones.
  const { member, counterparty, newMember, provider, district, messages } = demoAccounts;
  addAccount({
    userName: provider.userName,
    password: provider.password,
    customerName: '华东独立服务商',
    identity: '2',
    region: '华东地区',
    detailAddress: '华东地区',
    phone: '13900000001',
  });
  addAccount({
    userName: '20002',
    customerName: '华南独立服务商',
    identity: '2',
    region: '华南地区',
    detailAddress: '华南地区',
  });
  addAccount({
    userName: '20003',
    customerName: '华北独立服务商',
    identity: '2',
    region: '华北地区',
    detailAddress: '华北地区',
  });
  // Has the same customer name and region as 20003. The two differ in user name alone, so a search
  // by name must cope with two results.
  addAccount({
    userName: '20004',
    customerName: '华北独立服务商',
    identity: '2',
    region: '华北地区',
    detailAddress: '华北地区',
  });
  // A district points to its provider through `pAccount`; the members below point to this district
  // in the same way.
  addAccount({
    userName: district.userName,
    password: district.password,
    customerName: '上海浦东区间',
    identity: '3',
    pAccount: provider.userName,
    detailAddress: '上海市浦东新区',
    phone: '13900000002',
  });
  addAccount({
    userName: '30002',
    customerName: '杭州西湖区间',
    identity: '3',
    pAccount: provider.userName,
  });
  addAccount({ userName: '30003', customerName: '广州天河区间', identity: '3', pAccount: '20002' });
  // Belongs to 20004, while the next district belongs to 20003, so the two providers of one name
  // can be told apart by their districts.
  addAccount({ userName: '30004', customerName: '北京朝阳区间', identity: '3', pAccount: '20004' });
  addAccount({ userName: '30005', customerName: '天津和平区间', identity: '3', pAccount: '20003' });
  // Has no identity, no parent and no money; it can log in but takes no part in the trading seeded
  // below.
  addAccount({
    userName: messages.userName,
    password: messages.password,
    customerName: '仓储确认中心',
    identity: null,
    phone: '13900000009',
  });

  // The balance has to cover three purchases and one flash entry. Even if all of those goods
  // opened at the highest price of 960, they would tie up about 49,000, well within 200,000.
  const main = addAccount({
    userName: member.userName,
    password: member.password,
    fundsPassword: member.fundsPassword,
    customerName: '李明远',
    identity: '0',
    card: {
      cardBank: '华夏银行',
      bankProvince: '上海市',
      bankAddress: '浦东新区',
      subBank: '华夏银行上海浦东支行',
      userName: '李明远',
      cardNumber: '6226300123456781',
    },
    signed: true,
    moneyYuan: 200000,
    shopName: '明远书画斋',
    detailAddress: '上海市浦东新区世纪大道100号',
    phone: '13812345678',
    pAccount: district.userName,
    createdDaysAgo: 300,
  });
  // Sits under the same district as the first member and holds other goods, so each can trade with
  // the other.
  const other = addAccount({
    userName: counterparty.userName,
    password: counterparty.password,
    fundsPassword: counterparty.fundsPassword,
    customerName: '王雅琴',
    identity: '0',
    card: {
      cardBank: '中国工商银行',
      bankProvince: '浙江省',
      bankAddress: '杭州市',
      subBank: '工商银行杭州西湖支行',
      userName: '王雅琴',
      cardNumber: '6226300987654323',
    },
    signed: true,
    moneyYuan: 150000,
    shopName: '雅琴瓷韵',
    detailAddress: '浙江省杭州市西湖区文三路8号',
    phone: '13987654321',
    pAccount: district.userName,
    createdDaysAgo: 200,
  });
  // Gives no card, funds password or signing, so those become null, null and false, although the
  // account has money.
  addAccount({
    userName: newMember.userName,
    password: newMember.password,
    customerName: '赵新',
    identity: '0',
    moneyYuan: 5000,
    shopName: '新雅阁',
    // Never gave a delivery address: the record sends both as null.
    detailAddress: null,
    phone: null,
    pAccount: district.userName,
    legalPersonNo: '91310000MA1FL0001X',
    createdDaysAgo: 3,
  });
  // The position matters twice: it gives the user name, 10004 for the first to 10015 for the last,
  // and the depth tables below pick shops by index.
  const shopSeeds: [string, string][] = [
    ['古韵轩', '陈志强'],
    ['听雨楼', '刘海燕'],
    ['墨香阁', '杨建国'],
    ['玉缘坊', '黄丽华'],
    ['紫泥居', '周文杰'],
    ['泉府斋', '吴秀英'],
    ['茗香苑', '徐国平'],
    ['博古堂', '孙晓东'],
    ['清风阁', '马春梅'],
    ['汇宝斋', '朱振华'],
    ['聚珍坊', '胡雪莲'],
    ['松石居', '郭德明'],
  ];
  // Mixes the review states by index: 3 and 8 get '0', 4 and 9 get '2', the rest '1'. Opening
  // dates run from 30 to 107 days ago. None has a password.
  const shops: Account[] = shopSeeds.map(([shopName, customerName], i) =>
    addAccount({
      userName: String(10004 + i),
      customerName,
      identity: '0',
      moneyYuan: 300000,
      shopName,
      pAccount: district.userName,
      auditStatus: i % 5 === 3 ? '0' : i % 5 === 4 ? '2' : '1',
      createdDaysAgo: 30 + i * 7,
    }),
  );

  const entrusts: MallState['entrusts'] = new Map();
  // Each counter holds the last number given out. `account` starts at 10100, above the shops'
  // highest user name of 10015.
  const counters = { entrust: 1000, deal: 0, transfer: 0, order: 0, flash: 0, account: 10100 };
  // Scales the opening price and rounds to a multiple of 100 fen: 51000 * 0.97 = 49470 becomes
  // 49500. The same goods and factor therefore give exactly the same price, which is how several
  // entrusts share one level.
  const priceOf = (code: string, factor: number): number => {
    const g = goods.get(code);
    if (g === undefined) throw new Error(`seed: unknown goods ${code}`);
    return Math.round((g.openPrice * factor) / 100) * 100;
  };
  // Adds to what is there and does not replace it. Must run before `place` and `addOrder`, which
  // throw when pieces are short.
  const give = (account: Account, code: string, stock: number, outside = 0): void => {
    const h = holdingOf(account, code);
    h.stock += stock;
    h.outside += outside;
  };
  // Ties up what the entrust needs, then records it. A purchase (type 1) moves money to `frozen`,
  // so the sum of both stays the same: 10 pieces at 49500 move 495000 fen. A sale leaves `stock`
  // as it is and raises `lockedSell`.
  const place = (
    account: Account,
    code: string,
    type: Side,
    factor: number,
    count: number,
    minutesAgo: number,
  ): void => {
    const price = priceOf(code, factor);
    if (type === 1) {
      if (account.money < price * count) throw new Error('seed: funds');
      account.money -= price * count;
      account.frozen += price * count;
    } else {
      const h = holdingOf(account, code);
      // Pieces already promised to another sale or to a pick-up are not free. The counterparty's
      // second A01 sale has 80 - 20 = 60 left and needs 15.
      if (h.stock - h.lockedSell - h.lockedCarry < count) throw new Error('seed: holding');
      h.lockedSell += count;
    }
    addOpenEntrust(
      { entrusts, counters },
      {
        owner: account.userName,
        coinCode: code,
        type,
        price,
        count,
        created: ago(minutesAgo * MINUTE),
      },
    );
  };

  give(main, 'A01', 50, 5);
  give(main, 'A02', 20);
  give(main, 'B01', 12, 3);
  give(main, 'C03', 8);
  give(main, 'D02', 30);
  give(main, 'E01', 100, 10);
  give(main, 'F01', 40);
  // Held wholly outside the warehouse: nothing to pick up, six pieces to put in.
  give(main, 'F02', 0, 6);
  give(other, 'A01', 80);
  give(other, 'A03', 40);
  give(other, 'B02', 30);
  give(other, 'C01', 20);
  give(other, 'D01', 25, 4);
  give(other, 'E03', 60);
  // Shop 0 gets 20 pieces of each of these six goods, shop 11 gets 42. The sales and pick-ups of
  // the shops below are drawn from these.
  shops.forEach((shop, i) => {
    for (const code of ['A01', 'A02', 'B02', 'C01', 'D02', 'E03']) give(shop, code, 20 + i * 2);
  });

  // The first member's standing entrusts: more than one page of four.
  place(main, 'B02', 1, 0.97, 10, 300);
  // Minutes go down from call to call, so a higher entrust number also means a later time. The
  // first member's six entrusts become 1001 to 1006.
  place(main, 'C01', 1, 0.95, 5, 280);
  place(main, 'A01', 2, 1.05, 10, 260);
  place(main, 'D02', 2, 1.04, 6, 240);
  place(main, 'E03', 1, 0.98, 20, 220);
  place(main, 'F01', 2, 1.06, 15, 200);
  // The counterparty stands on the other side of those goods.
  place(other, 'A01', 2, 1.02, 20, 190);
  place(other, 'A01', 2, 1.04, 15, 185);
  // Uses the same factor as the first member's B02 purchase, so both stand at one price. `place`
  // records without matching, and both stay open.
  place(other, 'B02', 2, 0.97, 12, 180);
  place(other, 'C01', 2, 0.96, 6, 175);
  place(other, 'E03', 2, 0.99, 25, 170);
  place(other, 'A02', 1, 0.98, 10, 165);
  place(other, 'D02', 1, 1.0, 8, 160);
  place(other, 'F01', 1, 1.01, 10, 155);
  // Further shops give the order books some depth.
  const depth: [number, string, Side, number, number][] = [
    [0, 'A01', 1, 0.99, 8],
    [1, 'A01', 1, 0.98, 12],
    [2, 'A01', 1, 0.97, 5],
    [3, 'A01', 1, 0.96, 9],
    [4, 'A01', 1, 0.95, 14],
    [5, 'A01', 2, 1.06, 7],
    [6, 'A01', 2, 1.08, 10],
    [7, 'A01', 2, 1.02, 4],
    [0, 'A02', 2, 1.03, 6],
    [1, 'B02', 1, 0.95, 10],
    [2, 'C01', 1, 0.94, 3],
    [3, 'D02', 2, 1.02, 5],
    [4, 'E03', 1, 0.97, 6],
    [8, 'A02', 1, 0.98, 6],
    [9, 'B02', 2, 1.01, 8],
    [10, 'C01', 2, 1.03, 4],
    [11, 'E03', 2, 1.02, 9],
  ];
  // Seventeen entrusts, five minutes apart, from 150 down to 70 minutes ago; they take the numbers
  // 1015 to 1031.
  depth.forEach(([shop, code, type, factor, count], i) => {
    const account = shops[shop];
    // The index is typed by hand in the table, so a wrong one stops the seed here.
    if (account === undefined) throw new Error('seed: shop');
    place(account, code, type, factor, count, 150 - i * 5);
  });
  // Levels of A01 that several shops answer at one price, for the batch order screens: three
  // more shops buy at its second purchase price, and eleven shops consign at its second sale
  // price, so that level holds more than a page of ten. Placed last, so the entrust numbers
  // above stay as they were.
  const levelDepth: [number, Side, number, number][] = [
    [5, 1, 0.98, 3],
    [6, 1, 0.98, 6],
    [7, 1, 0.98, 4],
    ...Array.from({ length: 11 }, (_, shop): [number, Side, number, number] => [
      shop,
      2,
      1.04,
      1 + (shop % 4),
    ]),
  ];
  // Two minutes apart, from 60 down to 34 minutes ago, numbered 1032 to 1045. With the entrusts
  // placed earlier, the 1.04 level holds twelve entrusts and the 0.98 level four.
  levelDepth.forEach(([shop, type, factor, count], i) => {
    const account = shops[shop];
    if (account === undefined) throw new Error('seed: shop');
    place(account, 'A01', type, factor, count, 60 - i * 2);
  });

  const deals: MallState['deals'] = [];
  // Writes history alone: balances and holdings stay as they are, since the amounts given above
  // already stand for the present.
  const addDeal = (
    userName: string,
    code: string,
    factor: number,
    count: number,
    daysAgo: number,
  ): void => {
    counters.deal += 1;
    const price = priceOf(code, factor);
    // The fee is 0.2 percent, rounded to whole fen: 10 pieces at 50000 cost 1000. Adding the deal
    // number in hours keeps times apart, so the two A01 deals of day 12 lie five hours from each
    // other.
    deals.push({
      orderNum: `CJ${String(counters.deal).padStart(8, '0')}`,
      userName,
      coinCode: code,
      price,
      count,
      fee: Math.round(price * count * 0.002),
      time: ago(daysAgo * DAY + counters.deal * HOUR),
    });
  };
  addDeal(main.userName, 'A01', 0.98, 10, 12);
  addDeal(main.userName, 'B01', 1.01, 4, 9);
  addDeal(main.userName, 'E01', 0.99, 50, 7);
  addDeal(main.userName, 'D02', 1.03, 5, 4);
  addDeal(main.userName, 'F01', 1.0, 8, 2);
  addDeal(other.userName, 'A01', 0.98, 10, 12);

  const transfers: MallState['transfers'] = [];
  // Like deals, transfers leave the balance alone. Both types draw on one counter, so the prefix
  // changes but the number runs on: CZ00000005 is followed by TX00000006. Type 2 alone carries a
  // fee.
  const addTransfer = (
    userName: string,
    type: 1 | 2,
    bankNum: string,
    moneyYuan: number,
    status: 0 | 1,
    daysAgo: number,
  ): void => {
    counters.transfer += 1;
    transfers.push({
      transactionNum: `${type === 1 ? 'CZ' : 'TX'}${String(counters.transfer).padStart(8, '0')}`,
      userName,
      typeOfTransaction: type,
      bankNum,
      money: fenOf(moneyYuan),
      fee: type === 2 ? fenOf(2) : 0,
      status,
      created: ago(daysAgo * DAY),
    });
  };
  addTransfer(main.userName, 1, SAME_BANK, 100000, 0, 60);
  addTransfer(main.userName, 1, SAME_BANK, 50000, 0, 30);
  addTransfer(main.userName, 1, SAME_BANK, 8000, 1, 20);
  addTransfer(main.userName, 1, CROSS_BANK, 60000, 0, 15);
  addTransfer(main.userName, 1, CROSS_BANK, 2000, 1, 10);
  addTransfer(main.userName, 2, SAME_BANK, 5000, 0, 8);
  addTransfer(main.userName, 2, SAME_BANK, 12000, 0, 5);
  addTransfer(main.userName, 2, SAME_BANK, 3000, 1, 1);

  const orders: MallState['orders'] = [];
  // Kind 2 takes pieces from the warehouse (`stock` to `outside`), kind 1 brings them back. A
  // confirmed order moves the pieces at once; an open one just locks them, so they cannot be
  // promised twice. The fee is recorded but not taken from `money`.
  const addOrder = (
    account: Account,
    code: string,
    kind: 1 | 2,
    num: number,
    confirmed: boolean,
    hoursAgo: number,
  ): void => {
    counters.order += 1;
    const h = holdingOf(account, code);
    if (kind === 2) {
      // Runs after the entrusts, so pieces locked for sale are already left out of what may be
      // carried away.
      if (h.stock - h.lockedSell - h.lockedCarry < num) throw new Error('seed: carry');
      if (confirmed) {
        h.stock -= num;
        h.outside += num;
      } else h.lockedCarry += num;
    } else {
      if (h.outside - h.lockedDeposit < num) throw new Error('seed: deposit');
      if (confirmed) {
        h.outside -= num;
        h.stock += num;
      } else h.lockedDeposit += num;
    }
    // Confirmation is set one hour after creation: an order from 200 hours ago was confirmed 199
    // hours ago.
    orders.push({
      extractOrder: `${kind === 2 ? 'TH' : 'RK'}${String(counters.order).padStart(8, '0')}`,
      userName: account.userName,
      coinCode: code,
      kind,
      num,
      fee: num * (kind === 2 ? PICK_UP_FEE : WAREHOUSING_FEE),
      created: ago(hoursAgo * HOUR),
      confirmed,
      confirmedAt: confirmed ? ago((hoursAgo - 1) * HOUR) : null,
    });
  };
  // The order of the calls counts, as each works on what the one before left. For E01 the member
  // starts with 100 in and 10 outside; the confirmed 3 make it 103 and 7, then the open order
  // locks 2 of those 7.
  addOrder(main, 'A01', 2, 2, true, 200);
  addOrder(main, 'E01', 1, 3, true, 180);
  addOrder(main, 'B01', 2, 1, true, 160);
  addOrder(other, 'A03', 2, 2, true, 150);
  addOrder(main, 'A02', 2, 2, false, 48);
  addOrder(main, 'E01', 1, 2, false, 40);
  addOrder(main, 'C03', 2, 1, false, 30);
  addOrder(main, 'B01', 1, 1, false, 26);
  addOrder(other, 'A03', 2, 3, false, 24);
  addOrder(other, 'D01', 1, 2, false, 22);
  addOrder(other, 'B02', 2, 2, false, 20);
  // Six open pick-ups of A02, from 1 piece by shop 0 to 6 pieces by shop 5, the latest made 8
  // hours ago.
  shops.slice(0, 6).forEach((shop, i) => {
    addOrder(shop, 'A02', 2, 1 + i, false, 18 - i * 2);
  });

  // One promotion running, one over and sold out, one yet to begin, all relative to `now`. The
  // bounds are Date objects, not text as in most other records, so they can be compared with the
  // clock.
  const promotions: MallState['promotions'] = [
    {
      id: 1,
      coinCode: 'A03',
      price: priceOf('A03', 0.85),
      total: 500,
      remaining: 420,
      fee: fenOf(5),
      start: new Date(now.getTime() - HOUR),
      end: new Date(now.getTime() + 3 * HOUR + 5 * MINUTE),
    },
    {
      id: 2,
      coinCode: 'B03',
      price: priceOf('B03', 0.8),
      total: 300,
      remaining: 0,
      fee: fenOf(5),
      start: new Date(now.getTime() - 3 * DAY),
      end: new Date(now.getTime() - DAY),
    },
    {
      id: 3,
      coinCode: 'C02',
      price: priceOf('C02', 0.9),
      total: 200,
      remaining: 200,
      fee: fenOf(5),
      start: new Date(now.getTime() + DAY),
      end: new Date(now.getTime() + 2 * DAY),
    },
  ];

  const flashEntries: MallState['flashEntries'] = [];
  // Status 0 is still waiting, so its cost stays frozen; the settled ones freeze nothing. The fee
  // is added once per entry, not per piece: 20 pieces at 40000 and a fee of 500 freeze 800500 fen.
  // Neither the balance nor the promotion's `remaining` is checked or lowered here.
  const addFlash = (
    account: Account,
    promotionId: number,
    num: number,
    status: 0 | 1 | 2,
    hoursAgo: number,
  ): void => {
    const p = promotions.find((x) => x.id === promotionId);
    if (p === undefined) throw new Error('seed: promotion');
    counters.flash += 1;
    const frozen = status === 0 ? p.price * num + p.fee : 0;
    account.money -= frozen;
    account.frozen += frozen;
    flashEntries.push({
      id: counters.flash,
      userName: account.userName,
      promotionId,
      coinCode: p.coinCode,
      num,
      actual: status === 1 ? num : 0,
      status,
      time: ago(hoursAgo * HOUR),
      payTime: status === 0 ? null : ago(hoursAgo * HOUR - MINUTE),
      frozen,
    });
  };
  addFlash(main, 2, 10, 1, 60);
  addFlash(main, 2, 5, 2, 50);
  // Half an hour ago lies inside the running promotion, which began an hour ago.
  addFlash(main, 1, 20, 0, 0.5);

  const offers: MallState['offers'] = [
    {
      id: 1,
      merName: '青花缠枝瓶',
      merPrice: fenOf(680),
      minNum: 10,
      endTime: dateTimeText(new Date(now.getTime() + 10 * DAY)),
      status: 0,
    },
    {
      id: 2,
      merName: '石瓢壶',
      merPrice: fenOf(320),
      minNum: 100,
      endTime: dateTimeText(new Date(now.getTime() + 5 * DAY)),
      status: 0,
    },
    {
      id: 3,
      merName: '普洱饼茶',
      merPrice: fenOf(150),
      minNum: 0,
      endTime: dateTimeText(new Date(now.getTime() + 2 * DAY)),
      status: 1,
    },
    {
      id: 4,
      merName: '龙凤纪念币',
      merPrice: fenOf(90),
      minNum: 20,
      endTime: ago(3 * DAY),
      status: 2,
    },
  ];
  // Name and price are copies of the offer named by `offerId`, so a change to offer 1 or 3 has to
  // be repeated here.
  const hostingApplications: MallState['hostingApplications'] = [
    {
      userName: main.userName,
      offerId: 1,
      merName: '青花缠枝瓶',
      merPrice: fenOf(680),
      merNum: 12,
      applyTime: ago(6 * DAY),
    },
    {
      userName: main.userName,
      offerId: 3,
      merName: '普洱饼茶',
      merPrice: fenOf(150),
      merNum: 30,
      applyTime: ago(2 * DAY),
    },
  ];

  // Amounts are given in whole units and stored in fen. `unpaid` is not computed: the rows keep it
  // equal to `buy` plus `sell`, as in 800.3 + 480.2 = 1280.5. Without a last argument, `modified`
  // equals `created`.
  const commission = (
    unpaid: number,
    buy: number,
    sell: number,
    createdAgo: number,
    modifiedAgo = createdAgo,
  ): Commission => ({
    userName: provider.userName,
    unpaid: fenOf(unpaid),
    buy: fenOf(buy),
    sell: fenOf(sell),
    created: ago(createdAgo),
    modified: ago(modifiedAgo),
  });
  const commissions: Commission[] = [
    commission(1280.5, 800.3, 480.2, 20 * DAY),
    commission(960, 500, 460, 13 * DAY, 13 * DAY - HOUR),
    // Settled in one run with the one above: both carry the same `modified`.
    commission(312.75, 112.75, 200, 6 * DAY, 13 * DAY - HOUR),
    commission(88, 48, 40, DAY, DAY - HOUR),
  ];

  main.favourites.add('A01');
  main.favourites.add('B02');
  main.favourites.add('D02');
  other.favourites.add('A03');

  // Maps and lists built above are new for each call, so a reset starts afresh. `regions`, `banks`
  // and `provinces` are shared by all seeded states and must not be changed. The state gets its
  // own generator, so later draws do not depend on how many the seed made.
  return {
    startedAt: now,
    categories,
    goods,
    accounts,
    entrusts,
    deals,
    transfers,
    orders,
    promotions,
    flashEntries,
    offers,
    hostingApplications,
    commissions,
    articles: articles(now),
    agreements: agreements(),
    applications: [],
    regions,
    banks,
    provinces,
    counters,
    random: seededRandom(7),
  };
}
