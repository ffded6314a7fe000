/*
 * Manages a trading member's bank card, funds password, deposits and withdrawals. Handlers that
 * change something first pass through member, which yields either the account or the refusal text.
 * A withdrawal or deposit then needs a bound card and the right funds password, changes the
 * balance and records the movement through addTransfer. Amounts are whole fen inside and become
 * yuan only in answers.
 */
import { type Ctx, NOT_LOGGED_IN, fail, ok } from '../context';
import { CROSS_BANK, SAME_BANK } from '../seed';
import type { Account, BankCard } from '../state';
import { dateTimeText, isDigest, yuan } from '../util';
import { isBankCard, moneyFen } from '../values';

/**
 * In fen: 5,000,000 is the 50,000 yuan named in the refusal text, and the fee of 200 is 2.00 yuan.
 */
export const WITHDRAW_LIMIT = 5_000_000;
export const WITHDRAW_FEE = 200;
const RECHARGE_LIMIT = 100_000_000;

/**
 * Returns a string for a refusal, so callers must test typeof before using the result as an
 * account.
 */
function member(ctx: Ctx): Account | string {
  if (ctx.user === null) return NOT_LOGGED_IN;
  if (ctx.user.identity !== '0') return '当前账号不是交易会员';
  return ctx.user;
}

/** Card numbers leave the server masked; requests may name the card by either form. */
export function maskCard(number: string): string {
  // A 16-digit number keeps its first and last four digits with eight asterisks between them. At
  // eight digits or fewer nothing would be left to hide, so the number is returned as it is.
  return number.length <= 8
    ? number
    : `${number.slice(0, 4)}${'*'.repeat(number.length - 8)}${number.slice(-4)}`;
}

function sameCard(card: BankCard, text: string | undefined): boolean {
  // Spaces are dropped because users may type the number in groups; the stored number has none
  // either.
  const t = (text ?? '').replace(/\s+/g, '');
  return t === card.cardNumber || t === maskCard(card.cardNumber);
}

export function signBank(ctx: Ctx): unknown {
  const user = member(ctx);
  if (typeof user === 'string') return fail(user);
  if (user.signed) return fail('已签约');
  if (ctx.query.text('bankStatus') !== '2') return fail('签约通道不正确');
  const legal = (ctx.query.text('legalPersonName') ?? '').trim();
  // Only an account with a legal person's number, as register sets for enterprises, has to give
  // the name. The name is checked but not stored.
  if (user.legalPersonNo !== '' && legal.length < 2) return fail('请输入法人姓名');
  user.signed = true;
  return ok('签约成功');
}

export function bankManage(ctx: Ctx): unknown {
  const user = member(ctx);
  if (typeof user === 'string') return fail(user);
  // Without a card the answer carries the choices for the binding form; bindCard accepts only
  // banks and provinces from these same lists.
  if (user.card === null) {
    return ok('查询成功', {
      isBinding: '0',
      bankList: ctx.state.banks.map((itemName) => ({ itemName })),
      ProvinceList: [...ctx.state.provinces.keys()].map((itemName) => ({ itemName })),
    });
  }
  // The spread makes a copy, so masking the number does not overwrite the one stored in the
  // account.
  return ok('查询成功', {
    isBinding: '1',
    bankCard: { ...user.card, cardNumber: maskCard(user.card.cardNumber) },
  });
}

export function changeCity(ctx: Ctx): unknown {
  const province = ctx.query.text('province') ?? '';
  const cities = ctx.state.provinces.get(province);
  return cities === undefined
    ? fail(`未找到省份:${province}`)
    : ok(
        '查询成功',
        cities.map((itemName) => ({ itemName })),
      );
}

export function bindCard(ctx: Ctx): unknown {
  const user = member(ctx);
  if (typeof user === 'string') return fail(user);
  if (user.card !== null) return fail('已绑定银行卡,请先解绑');
  const f = (name: string): string => (ctx.form.text(name) ?? '').trim();
  if (!ctx.state.banks.includes(f('cardBank'))) return fail('请选择开户银行');
  const cities = ctx.state.provinces.get(f('bankProvince'));
  if (cities === undefined) return fail('请选择开户所在省');
  // The city must belong to the chosen province, so a valid city paired with another province is
  // refused.
  if (!cities.includes(f('bankAddress'))) return fail('请选择开户行所在市');
  if (f('subBank') === '' || f('subBank').length > 50) return fail('请输开户支行名称');
  if (f('cardName') === '' || f('cardName').length > 30) return fail('请输入持卡人姓名');
  if (!isBankCard(f('cardNumber'))) return fail('请输入正确的银行卡号');
  // The number is stored without spaces, because sameCard strips them from its input and maskCard
  // counts characters.
  user.card = {
    cardBank: f('cardBank'),
    bankProvince: f('bankProvince'),
    bankAddress: f('bankAddress'),
    subBank: f('subBank'),
    userName: f('cardName'),
    cardNumber: f('cardNumber').replace(/\s+/g, ''),
  };
  return ok('绑定成功');
}

export function unbindCard(ctx: Ctx): unknown {
  const user = member(ctx);
  if (typeof user === 'string') return fail(user);
  if (user.card === null) return fail('尚未绑定银行卡');
  if (!sameCard(user.card, ctx.form.text('cardNumber'))) return fail('银行卡信息不符');
  user.card = null;
  return ok('解绑成功');
}

export function verifyCapital(ctx: Ctx): unknown {
  const user = member(ctx);
  if (typeof user === 'string') return fail(user);
  if (user.capitalDigest === null) return fail('尚未设置资金密码');
  // A wrong entry also cancels an earlier right one, so setCapital depends on the latest check.
  if ((ctx.form.text('oldPwd') ?? '').toLowerCase() !== user.capitalDigest) {
    ctx.session.capitalVerified = false;
    return fail('资金密码错误');
  }
  ctx.session.capitalVerified = true;
  return ok('资金密码正确');
}

/** Setting a first funds password needs nothing more; changing one needs a right check first. */
export function setCapital(ctx: Ctx): unknown {
  const user = member(ctx);
  if (typeof user === 'string') return fail(user);
  // A right check counts for this one setting only, whatever it answers.
  const isVerified = ctx.session.capitalVerified;
  // The mark is cleared before any check can return, so even a badly formed new password uses it
  // up and the old one must be verified again.
  ctx.session.capitalVerified = false;
  const next = (ctx.form.text('newPwd') ?? '').toLowerCase();
  if (!isDigest(next)) return fail('资金密码格式不正确');
  if (user.capitalDigest !== null && !isVerified) return fail('请先验证原资金密码');
  // Must be read before the assignment below, after which the digest is never null and the answer
  // would always speak of a change.
  const first = user.capitalDigest === null;
  user.capitalDigest = next;
  return ok(first ? '资金密码设置成功' : '资金密码修改成功');
}

/**
 * Returns the refusal text, or undefined when the password is right. It neither reads nor sets
 * capitalVerified, so each transfer must carry the password itself.
 */
function checkFundsPassword(user: Account, text: string | undefined): string | undefined {
  if (user.capitalDigest === null) return '请先设置资金密码';
  if ((text ?? '').toLowerCase() !== user.capitalDigest) return '资金密码错误';
  return undefined;
}

/**
 * Only records the movement; the caller changes the balance. Both kinds share one counter, so
 * after CZ00000012 a withdrawal becomes TX00000013. New records start with status 0, the ones
 * inMoneyData adds up.
 */
function addTransfer(ctx: Ctx, user: Account, type: 1 | 2, money: number, fee: number): void {
  ctx.state.counters.transfer += 1;
  ctx.state.transfers.push({
    transactionNum: `${type === 1 ? 'CZ' : 'TX'}${String(ctx.state.counters.transfer).padStart(8, '0')}`,
    userName: user.userName,
    typeOfTransaction: type,
    bankNum: SAME_BANK,
    money,
    fee,
    status: 0,
    created: dateTimeText(ctx.now),
  });
}

export function withdrawInfo(ctx: Ctx): unknown {
  const user = member(ctx);
  if (typeof user === 'string') return fail(user);
  if (user.card === null) return fail('请先绑定银行卡');
  return ok('查询成功', {
    bankCard: { cardBank: user.card.cardBank, cardNumber: maskCard(user.card.cardNumber) },
    account: { hotMoney: yuan(user.money), currencyType: '元' },
  });
}

export function withdrawCash(ctx: Ctx): unknown {
  const user = member(ctx);
  if (typeof user === 'string') return fail(user);
  if (user.card === null) return fail('请先绑定银行卡');
  if (!sameCard(user.card, ctx.form.text('cardNumber'))) return fail('银行卡信息不符');
  const amount = moneyFen(ctx.form.text('transactionMoney'));
  if (amount === undefined || amount <= 0) return fail('请输入正确的提现金额');
  // The password comes before the limit and balance checks, so the refusal that states the
  // available balance is given only to someone who knows it.
  const problem = checkFundsPassword(user, ctx.form.text('capitalCipher'));
  if (problem !== undefined) return fail(problem);
  if (amount > WITHDRAW_LIMIT) return fail('提现单笔订单限额5万');
  if (amount > user.money) return fail(`可提金额不足,当前可提${yuan(user.money).toFixed(2)}元`);
  // The amount must exceed the fee: 200 fen is refused and 201 accepted.
  if (amount <= WITHDRAW_FEE) return fail(`提现金额须大于手续费${yuan(WITHDRAW_FEE).toFixed(2)}元`);
  // The balance falls by the requested amount alone, and the fee is noted in the record. Asking
  // for 10000 fen takes 10000 from the balance and records a fee of 200.
  user.money -= amount;
  addTransfer(ctx, user, 2, amount, WITHDRAW_FEE);
  return ok(`提现申请成功,手续费${yuan(WITHDRAW_FEE).toFixed(2)}元`);
}

export function recharge(ctx: Ctx): unknown {
  const user = member(ctx);
  if (typeof user === 'string') return fail(user);
  if (user.card === null) return fail('请先绑定银行卡');
  const amount = moneyFen(ctx.form.text('transactionMoney'));
  if (amount === undefined || amount <= 0) return fail('请输入正确的充值金额');
  const problem = checkFundsPassword(user, ctx.form.text('capitalCipher'));
  if (problem !== undefined) return fail(problem);
  if (amount > RECHARGE_LIMIT) return fail('单笔充值不可超过100万元');
  // The balance rises at once, while the record still starts with status 0. Deposits carry no fee.
  user.money += amount;
  addTransfer(ctx, user, 1, amount, 0);
  return ok('充值成功');
}

export function rechargeList(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const type = ctx.form.text('typeOfTransaction');
  if (type !== '1' && type !== '2') return fail('查询类型不正确');
  const bank = ctx.form.text('bankNum_LIKE');
  if (bank !== undefined && bank !== SAME_BANK && bank !== CROSS_BANK)
    return fail('银行类型不正确');
  // Records are appended as they are made, so reversing puts the newest first. filter has already
  // made a new array, so the state's own order is untouched.
  const rows = ctx.state.transfers
    .filter(
      (t) =>
        t.userName === user.userName &&
        String(t.typeOfTransaction) === type &&
        (bank === undefined || t.bankNum === bank),
    )
    .reverse()
    .map((t) => ({
      transactionNum: t.transactionNum,
      transactionMoney: yuan(t.money),
      fee: yuan(t.fee),
      status: t.status,
      created: t.created,
    }));
  return ok('查询成功', rows);
}

export function inMoneyData(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  // Only records still at status 0 count, so these sums are not the member's full history. They
  // are added in fen and converted once, which avoids adding up fractions of a yuan.
  const mine = ctx.state.transfers.filter((t) => t.userName === user.userName && t.status === 0);
  const sum = (type: 1 | 2): number =>
    yuan(mine.filter((t) => t.typeOfTransaction === type).reduce((s, t) => s + t.money, 0));
  return ok('查询成功', {
    rechargeMoney: sum(1),
    withdrawMoney: sum(2),
    hotMoney: yuan(user.money),
  });
}
