/*
 * Plays the money paths of a member in the browser: binding and unbinding a card, signing,
 * recharging, withdrawing and setting the funds password. Most tests check both what the page
 * shows and what it sent: `watchCalls` collects the mall requests from the start, and `callsTo`
 * picks those of one path to count them or read their form. The last group injects faults, such as
 * a lost, held, failing or refused reply, and checks that the page neither claims a success nor
 * sends twice. Reply waiters are created before the click that triggers them.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { demoAccounts } from '../server/accounts';
import { md5 } from '../server/util';
import {
  alertDialog,
  answerDialog,
  expectToast,
  formParts,
  isCall,
  mallPath,
  openCentre,
  release,
  resetMall,
  setFault,
} from './support';

/**
 * These paths are compared with === against what `mallPath` returns, so they must match it
 * exactly. A wrong one would make `callsTo` answer an empty list, and the checks for no request
 * would then pass for the wrong reason.
 */
const BANK_MANAGE = 'mobile/nouser/huaXiaBankManagement';
const CHANGE_CITY = 'appdicmultilevel/changeCity';
const BIND = 'artCustomer/huaXiaBindingBankCard';
const UNBIND = 'artCustomer/huaXiaunbindRelateAcct';
const USER_INFO = 'mobile/nouser/findUserInfo';
const SIGN = 'artCustomer/bankCardSigning';
const RECHARGE = 'user/huaXiaMemberRecharge';
const WITHDRAW_INFO = 'mobile/nouser/huaXiaWithdraw';
const WITHDRAW = 'user/huaXiaMemberWithdrawCash';
const RECORDS = 'mobile/nouser/findRechargeList';
const VERIFY = 'artCustomer/verifyCapitalCipher';
const SET = 'artCustomer/setcapitalCipher';

const UNKNOWN = '未收到服务器应答,结果未知,请稍后查看';
const FUNDS = demoAccounts.member.fundsPassword;

/** Every mall request the page sends from now on. */
function watchCalls(page: Page): Request[] {
  // The array is returned at once and keeps growing as the page sends, so it has to be created
  // before the first action that matters and read after the page has reacted.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (mallPath(r) !== undefined) seen.push(r);
  });
  return seen;
}

/**
 * Keeps the order of sending: index 0 is the first call to a path and at(-1) the latest.
 */
const callsTo = (seen: Request[], path: string) => seen.filter((r) => mallPath(r) === path);

const picker = (page: Page) => page.getByTestId('pull-up-picker');
/** The rows of the open picker (its backdrop is a button too, without text). */
const pickerRows = (page: Page) => picker(page).getByRole('button').filter({ hasText: /\S/ });

async function pick(page: Page, row: string, item: string): Promise<void> {
  await page.getByTestId(row).click();
  await picker(page).getByText(item, { exact: true }).click();
  // The picker must be gone before the caller goes on, or it could still cover the next row to be
  // tapped.
  await expect(picker(page)).toHaveCount(0);
}

async function pickProvince(page: Page, province: string): Promise<void> {
  // Waiting for the city list matters because the city picker depends on it; the waiter is set
  // before the pick that triggers the request.
  const cities = page.waitForResponse(isCall(CHANGE_CITY));
  await pick(page, 'card-province', province);
  await cities;
}

async function fillCard(page: Page, cardNumber: string): Promise<void> {
  await pick(page, 'card-bank', '华夏银行');
  // The province comes before the city: without one, the city row answers with a toast instead of
  // a picker.
  await pickProvince(page, '北京市');
  await pick(page, 'card-city', '海淀区');
  await page.getByTestId('card-sub-bank').fill('华夏银行中关村支行');
  await page.getByTestId('card-holder').fill('赵新');
  await page.getByTestId('card-number').fill(cardNumber);
}

/**
 * Satisfies the Luhn checksum: its digits, every second one doubled, sum to 60. The binding test
 * first types the same number ending in 2, which sums to 61 and is refused in the page.
 */
const GOOD_CARD = '6228480011223341';

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

test('10003 binds a card through the gate, sees it, withdraws ungated, then unbinds', async ({
  page,
}) => {
  const seen = watchCalls(page);
  await openCentre(page, demoAccounts.newMember);
  await page.getByTestId('menu-RechargeOne').click();
  // Without a card the recharge entry does not open its page; confirming the dialog leads to the
  // card page instead.
  await answerDialog(page, '请先绑定银行卡', '确定');
  await expect(page).toHaveURL(/\/ManageBank$/);

  await page.getByTestId('card-city').click();
  await expectToast(page, '请先选择开户所在省');
  await pickProvince(page, '广东省');
  await page.getByTestId('card-city').click();
  await expect(pickerRows(page)).toHaveText(['广州市', '深圳市', '珠海市', '佛山市']);
  await picker(page).getByText('深圳市').click();
  await pickProvince(page, '北京市');
  // Choosing another province must drop the chosen city, or a Guangdong city would be bound under
  // Beijing.
  await expect(page.getByTestId('card-city')).not.toContainText('深圳市');

  await fillCard(page, '6228480011223342');
  await page.getByText('绑定银行卡').click();
  await expectToast(page, '请输入银行卡号');
  // The refusal happens in the page: the toast appears and no binding request goes out.
  expect(callsTo(seen, BIND)).toHaveLength(0);

  await page.getByTestId('card-number').fill(GOOD_CARD);
  // The page asks for the user record again after the binding; the later gate check on "Withdraw"
  // relies on the member now having a card.
  const infoAgain = page.waitForRequest(isCall(USER_INFO));
  await page.getByText('绑定银行卡').click();
  await expectToast(page, '绑定成功');
  await infoAgain;
  await expect(page.getByText('解绑')).toBeVisible();
  // Once bound, the number is shown masked, with the first four and last four digits around eight
  // asterisks, and the field is locked.
  await expect(page.getByTestId('card-number')).toHaveValue('6228********3341');
  await expect(page.getByTestId('card-number')).not.toBeEditable();
  expect(callsTo(seen, BIND)).toHaveLength(1);

  await page.goBack();
  await page.getByTestId('menu-Withdraw').click();
  await expect(page).toHaveURL(/\/Withdraw$/);
  await expect(page.getByTestId('withdraw-card')).toHaveText('6228********3341');
  await page.goBack();

  await page.getByTestId('menu-ManageBank').click();
  await expect(page.getByText('解绑')).toBeVisible();
  await page.getByText('解绑').click();
  await expectToast(page, '解绑成功');
  await expect(page).toHaveURL(/\/mine$/);
  const unbinding = callsTo(seen, UNBIND)[0];
  // The unbinding sends the masked number, as the page shows it. If no request was recorded, the
  // empty list makes this a plain failed expectation instead of a type error.
  expect(unbinding === undefined ? [] : formParts(unbinding)).toContainEqual([
    'cardNumber',
    '6228********3341',
  ]);
  // After the unbinding the gate is closed again, and "取消" leaves the member on the centre.
  await page.getByTestId('menu-Withdraw').click();
  await answerDialog(page, '请先绑定银行卡', '取消');
  await expect(page).toHaveURL(/\/mine$/);
});

test('signing: checks, the legal person name in the address, "签约成功", then "已签约" closes', async ({
  page,
}) => {
  await openCentre(page, demoAccounts.newMember);
  await page.getByTestId('menu-SignBank').click();
  await page.getByText('签约', { exact: true }).click();
  await expectToast(page, '请选择签约通道');
  await page.getByTestId('sign-channel').click();
  await picker(page).getByText('华夏银行').click();
  await expect(page.getByTestId('sign-channel')).toContainText('华夏银行');
  // A name of one character is refused with the same prompt; the two characters filled in next
  // pass.
  await page.getByTestId('sign-legal-person').fill('赵');
  await page.getByText('签约', { exact: true }).click();
  await expectToast(page, '请输入法人姓名');

  await page.getByTestId('sign-legal-person').fill('赵新');
  const signing = page.waitForRequest(isCall(SIGN));
  await page.getByText('签约', { exact: true }).click();
  const sent = await signing;
  // The search part stays percent-encoded, so the expected name is encoded too: 赵新 becomes
  // %E8%B5%B5%E6%96%B0.
  expect(new URL(sent.url()).search).toBe(
    `?bankStatus=2&legalPersonName=${encodeURIComponent('赵新')}`,
  );
  expect(sent.postData() ?? '').not.toContain('name=');
  await expectToast(page, '签约成功');
  // A first signing leaves the page open, while the repeated one below answers "已签约" and returns
  // to the centre.
  await expect(page).toHaveURL(/\/SignBank$/);

  await page.getByText('签约', { exact: true }).click();
  await expectToast(page, '已签约');
  await expect(page).toHaveURL(/\/mine$/);
});

test('a member without the enterprise flag signs with an empty legal person name', async ({
  page,
}) => {
  await openCentre(page, demoAccounts.member);
  await page.getByTestId('menu-SignBank').click();
  await expect(page.getByTestId('sign-legal-person')).toHaveCount(0);
  await pick(page, 'sign-channel', '华夏银行');
  const signing = page.waitForRequest(isCall(SIGN));
  await page.getByText('签约', { exact: true }).click();
  // The parameter is still sent when the page has no field for the name, only with an empty value.
  expect(new URL((await signing).url()).search).toBe('?bankStatus=2&legalPersonName=');
  await expectToast(page, '已签约');
  await expect(page).toHaveURL(/\/mine$/);
});

test("10001's money: recharge, records of each kind, the available amount and a withdrawal", async ({
  page,
}) => {
  const seen = watchCalls(page);
  await openCentre(page, demoAccounts.member);

  await page.getByTestId('menu-RechargeOne').click();
  await expect(page.getByTestId('recharge-amount')).toHaveValue('0');
  await page.getByTestId('recharge-amount').fill('100.50');
  await page.getByTestId('recharge-password').fill(FUNDS);
  await page.getByText('确认充值').click();
  await expectToast(page, '充值成功');
  const recharge = callsTo(seen, RECHARGE)[0];
  // The amount travels as typed, trailing zero included, and the password as its MD5 digest. The
  // record further down is matched with "100.5", which fits either way of writing the amount.
  expect(recharge === undefined ? [] : formParts(recharge)).toEqual([
    ['transactionMoney', '100.50'],
    ['capitalCipher', md5(FUNDS)],
  ]);
  const sameBank = page.waitForResponse(isCall(RECORDS));
  await page.getByTestId('records-icon').click();
  await sameBank;
  await expect(page.getByText('充值记录')).toBeVisible();
  const firstRecord = page.getByTestId('transfer-record').first();
  await expect(firstRecord).toContainText('100.5');
  await expect(firstRecord).toContainText('充值成功');
  // Two steps back: from the records to the recharge page, then to the centre.
  await page.goBack();
  await page.goBack();

  await page.getByTestId('menu-RechargeTwo').click();
  await expect(page.getByText('收款银行')).toBeVisible();
  const crossBank = page.waitForResponse(isCall(RECORDS));
  await page.getByTestId('records-icon').click();
  const cross = (await (await crossBank).json()) as { obj: unknown[] };
  await expect(page.getByTestId('transfer-record')).toHaveCount(cross.obj.length);
  // The recharge of 100.50 was made within the same bank, so it must not turn up among the
  // cross-bank records.
  await expect(page.getByText('100.5', { exact: false })).toHaveCount(0);
  // The latest call is taken because the same-bank records were fetched from the same path before.
  const crossCall = callsTo(seen, RECORDS).at(-1);
  expect(crossCall === undefined ? [] : formParts(crossCall)).toEqual([
    ['typeOfTransaction', '1'],
    ['bankNum_LIKE', '华夏银行跨行'],
    ['bankType_EQ', '2'],
  ]);
  await page.goBack();
  await page.goBack();

  const info = page.waitForResponse(isCall(WITHDRAW_INFO));
  await page.getByTestId('menu-Withdraw').click();
  const before = (await (await info).json()) as { obj: { account: { hotMoney: number } } };
  const hot = before.obj.account.hotMoney;
  await expect(page.getByTestId('withdraw-available')).toHaveValue(`${String(hot)}元`);
  // One cent more than the available amount, the smallest excess; toFixed(2) removes
  // floating-point digits from the sum. With 1000 available, 1000.01 is typed and refused without
  // a request.
  await page.getByTestId('withdraw-amount').fill((hot + 0.01).toFixed(2));
  await page.getByTestId('withdraw-password').fill(FUNDS);
  await page.getByText('确认提现').click();
  await expectToast(page, '请输入正确的提现金额');
  expect(callsTo(seen, WITHDRAW)).toHaveLength(0);

  await page.getByTestId('withdraw-amount').fill('500');
  // A form reply counts only once a withdrawal has been sent, so this is the reload after it and
  // not the first load.
  const reloaded = page.waitForResponse(
    (r) => isCall(WITHDRAW_INFO)(r) && callsTo(seen, WITHDRAW).length > 0,
  );
  await page.getByText('确认提现').click();
  await expectToast(page, /提现申请成功/);
  await reloaded;
  // The available amount falls by exactly 500; the fee of 2 shown in the record is not taken off
  // this figure.
  await expect(page.getByTestId('withdraw-available')).toHaveValue(`${String(hot - 500)}元`);
  await page.getByTestId('records-icon').click();
  await expect(page.getByText('提现记录')).toBeVisible();
  const withdrawal = page.getByTestId('transfer-record').first();
  await expect(withdrawal).toContainText('500元');
  await expect(withdrawal).toContainText('(手续费2元)');
  await expect(withdrawal).toContainText('提现成功');

  // Goes through every mall request of this test, including those of the login, so the clear funds
  // password may appear in neither an address nor a body.
  for (const r of seen) {
    expect(r.url()).not.toContain(FUNDS);
    expect(r.postData() ?? '').not.toContain(FUNDS);
  }
});

test('funds password, change mode: a wrong current password empties all; a right one changes it', async ({
  page,
}) => {
  const seen = watchCalls(page);
  await openCentre(page, demoAccounts.member);
  await page.getByTestId('menu-SetFundsPwd').click();
  await expect(page.getByText('修改资金密码')).toBeVisible();
  const fill = async (first: string, second: string, third: string) => {
    await page.getByTestId('funds-first').fill(first);
    await page.getByTestId('funds-second').fill(second);
    await page.getByTestId('funds-third').fill(third);
  };
  await fill('999999', '123123', '456456');
  await page.getByText('确认', { exact: true }).click();
  await expectToast(page, '资金密码错误');
  // A wrong current password clears the new ones as well, so the second attempt has to fill all
  // three fields.
  for (const name of ['first', 'second', 'third']) {
    await expect(page.getByTestId(`funds-${name}`)).toHaveValue('');
  }
  expect(callsTo(seen, SET)).toHaveLength(0);

  await fill(FUNDS, '123123', '123123');
  // Set before the click, because the page closes by itself after the success.
  const closed = page.waitForURL(/\/mine$/);
  await page.getByText('确认', { exact: true }).click();
  await expectToast(page, '资金密码修改成功');
  await closed;
  const order = seen.map(mallPath).filter((path) => path === VERIFY || path === SET);
  // The wrong attempt accounts for the first check alone; the right one adds a second check and
  // then the setting. A setting sent before its check would break this order.
  expect(order).toEqual([VERIFY, VERIFY, SET]);
  const set = callsTo(seen, SET)[0];
  // Only the digest of the new password is sent here; the current one is not part of this request.
  expect(set === undefined ? [] : formParts(set)).toEqual([['newPwd', md5('123123')]]);
});

test('funds password, set mode: one setting without a check, then change mode', async ({
  page,
}) => {
  const seen = watchCalls(page);
  await openCentre(page, demoAccounts.newMember);
  await page.getByTestId('menu-SetFundsPwd').click();
  await expect(page.getByText('设置资金密码')).toBeVisible();
  // With no password set yet there is no current one to ask for, so the form has two fields
  // instead of three.
  await expect(page.getByTestId('funds-third')).toHaveCount(0);
  await page.getByTestId('funds-first').fill('135790');
  await page.getByTestId('funds-second').fill('135790');
  const closed = page.waitForURL(/\/mine$/);
  await page.getByText('确认', { exact: true }).click();
  await expectToast(page, '资金密码设置成功');
  await closed;
  expect(callsTo(seen, SET)).toHaveLength(1);
  expect(callsTo(seen, VERIFY)).toHaveLength(0);
  // Opening the page again shows that the member now counts as having a password, without a new
  // login.
  await page.getByTestId('menu-SetFundsPwd').click();
  await expect(page.getByText('修改资金密码')).toBeVisible();
  await expect(page.getByTestId('funds-third')).toBeVisible();
});

test.describe('failure paths', () => {
  test('a withdrawal whose reply is lost: outcome unknown, the reduced amount shown', async ({
    page,
    request,
  }) => {
    await openCentre(page, demoAccounts.member);
    const info = page.waitForResponse(isCall(WITHDRAW_INFO));
    await page.getByTestId('menu-Withdraw').click();
    const hot = ((await (await info).json()) as { obj: { account: { hotMoney: number } } }).obj
      .account.hotMoney;
    // Chromium sends a POST again, on each of its idle connections in turn, when a reused one
    // closes without a reply; enough losses let every retry go unanswered too, so the app meets
    // no reply at all (each retry is applied, as a lost reply's request is).
    await setFault(request, { path: WITHDRAW, lost: true, times: 10 });
    await page.getByTestId('withdraw-amount').fill('300');
    await page.getByTestId('withdraw-password').fill(FUNDS);
    const reloaded = page.waitForResponse(isCall(WITHDRAW_INFO));
    await page.getByText('确认提现').click();
    await expectToast(page, UNKNOWN);
    const after = ((await (await reloaded).json()) as { obj: { account: { hotMoney: number } } })
      .obj.account.hotMoney;
    // Not an equality, since the browser's retries may each be applied: one takes 300 off, two
    // take 600.
    expect(after).toBeLessThanOrEqual(hot - 300);
    await expect(page.getByTestId('withdraw-available')).toHaveValue(`${String(after)}元`);
    await expect(page.getByTestId('toast').filter({ hasText: /提现申请成功/ })).toHaveCount(0);
    // With the outcome unknown the typed amount stays, while the available amount above comes from
    // the reload.
    await expect(page.getByTestId('withdraw-amount')).toHaveValue('300');
  });

  test('a held recharge pressed twice sends once and tells once after the release', async ({
    page,
    request,
  }) => {
    const seen = watchCalls(page);
    await openCentre(page, demoAccounts.member);
    await page.getByTestId('menu-RechargeOne').click();
    // Holding the reply keeps the first press pending while the second one arrives, which is the
    // moment a duplicate could be sent.
    await setFault(request, { path: RECHARGE, hold: true, times: 1 });
    await page.getByTestId('recharge-amount').fill('10');
    await page.getByTestId('recharge-password').fill(FUNDS);
    await page.getByText('确认充值').click();
    await page.getByText('确认充值').click();
    expect(await release(request, RECHARGE)).toBe(1);
    await expectToast(page, '充值成功');
    await expect(page.getByTestId('toast').filter({ hasText: '充值成功' })).toHaveCount(1);
    expect(callsTo(seen, RECHARGE)).toHaveLength(1);
  });

  test('an unanswered binding reloads the form and the record, keeping the inputs', async ({
    page,
    request,
  }) => {
    const seen = watchCalls(page);
    await openCentre(page, demoAccounts.newMember);
    await page.getByTestId('menu-ManageBank').click();
    await fillCard(page, GOOD_CARD);
    // A 500 does not tell whether the card was bound, so the page reports an unknown outcome and
    // fetches both the form and the user record to find out.
    await setFault(request, { path: BIND, status: 500, times: 1 });
    const formAgain = page.waitForResponse(isCall(BANK_MANAGE));
    const recordAgain = page.waitForResponse(isCall(USER_INFO));
    await page.getByText('绑定银行卡').click();
    await expectToast(page, UNKNOWN);
    await formAgain;
    await recordAgain;
    await expect(page.getByTestId('card-number')).toHaveValue(GOOD_CARD);
    await expect(page.getByTestId('card-city')).toContainText('海淀区');
    // One load on opening the page and one after the failed binding.
    expect(callsTo(seen, BANK_MANAGE)).toHaveLength(2);
  });

  test('a held city list of a first province leaves the second one’s cities', async ({
    page,
    request,
  }) => {
    await openCentre(page, demoAccounts.newMember);
    await page.getByTestId('menu-ManageBank').click();
    await setFault(request, { path: CHANGE_CITY, hold: true, times: 1 });
    // Uses `pick` and not `pickProvince`, which would wait for a city reply that is being held.
    await pick(page, 'card-province', '北京市');
    await pickProvince(page, '广东省');
    // The Beijing list now arrives after the Guangdong one. The picker must still offer the four
    // Guangdong cities, so a late reply for an earlier province may not replace the current list.
    expect(await release(request, CHANGE_CITY)).toBe(1);
    await page.getByTestId('card-city').click();
    await expect(pickerRows(page)).toHaveText(['广州市', '深圳市', '珠海市', '佛山市']);
  });

  test('a refused withdrawal form says the server is at fault, and nothing is sent', async ({
    page,
    request,
  }) => {
    const seen = watchCalls(page);
    await openCentre(page, demoAccounts.member);
    await setFault(request, { path: WITHDRAW_INFO, body: '{"success":false,"msg":"x"}', times: 1 });
    await page.getByTestId('menu-Withdraw').click();
    await expect(alertDialog(page)).toContainText('我觉得是服务器出问题了...');
    await alertDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('withdraw-card')).toHaveText('');
    // No available amount was loaded, so even 10 is refused in the page and no withdrawal goes
    // out.
    await page.getByTestId('withdraw-amount').fill('10');
    await page.getByTestId('withdraw-password').fill(FUNDS);
    await page.getByText('确认提现').click();
    await expectToast(page, '请输入正确的提现金额');
    expect(callsTo(seen, WITHDRAW)).toHaveLength(0);
  });
});
