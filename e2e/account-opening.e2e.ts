/*
 * Fills in the account application as a customer would and compares what the screen tells with
 * what the mall has stored. The helpers build on one another: open the screen, choose a district,
 * fill the form, add two photos, after which a test presses the button that uploads. Faults for
 * the upload are set just before that press, so the steps leading up to it run undisturbed.
 * Listeners for requests and replies are created before the action that causes them, as a fast
 * reply could otherwise be missed.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';

import type { DemoAccount } from '../server/accounts';
import { goodsTile } from '../server/pictures';
import {
  expectToast,
  isCall,
  logIn,
  mallPath,
  release,
  resetMall,
  setFault,
  shot,
} from './support';

/**
 * The same path picks out the upload among the page's calls and names the call a fault is set on.
 */
const REGISTER = 'artCustomer/register';
/**
 * Expected whenever no usable reply arrives: a 500, a body that is not JSON, a time-out or a lost
 * reply. The application may or may not have been stored then, so the text claims neither.
 */
const UNKNOWN = '未收到服务器应答,结果未知,请稍后查看';

test.beforeEach(async ({ request }) => {
  await resetMall(request);
});

/** A small real PNG, as a phone's camera roll would hold one (here 64 by 64). */
function png(name: string, colour: [number, number, number]) {
  // Name, type and buffer form the in-memory file Playwright's setFiles accepts, so no picture has
  // to lie on disk.
  return { name, mimeType: 'image/png', buffer: goodsTile('A01', colour, 64) };
}

const picker = (page: Page) => page.getByTestId('pull-up-picker');

/**
 * The match is exact because "独立服务商" is also the start of two other row labels. The wait for the
 * picker to vanish keeps the next pick from finding the old list.
 */
async function pickFrom(page: Page, row: string, item: string): Promise<void> {
  await page.getByLabel(row, { exact: true }).click();
  await picker(page).getByText(item, { exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
}

const number = (page: Page) => page.getByTestId('chain-number');

/** Opens account opening by its address, once the regions have come. */
async function openApplication(page: Page): Promise<void> {
  // Listening starts before the navigation, since the regions are fetched while the screen loads.
  const regions = page.waitForResponse(isCall('mobile/nouser/findArea'));
  await page.goto('/CreateAccount');
  await regions;
  await expect(page.getByText('开户申请', { exact: true }).first()).toBeVisible();
}

/** Step 1: 华东地区, its provider and the district 上海浦东区间, then on to step 2. */
async function chooseDistrict(page: Page): Promise<void> {
  // The number on screen follows the choice: 20001 after the provider, 30001 after the district.
  // Waiting for each value makes sure one pick has taken effect before the next step.
  await pickFrom(page, '独立服务商地区', '华东地区');
  await pickFrom(page, '独立服务商', '华东独立服务商');
  await expect(number(page)).toHaveText('20001');
  await pickFrom(page, '独立服务商所辖区间', '上海浦东区间');
  await expect(number(page)).toHaveText('30001');
  await page.getByText('下一步', { exact: true }).click();
  await expect(page.getByPlaceholder('客户姓名')).toBeVisible();
}

/**
 * Only the fields that tests vary; the rest of the form is fixed in fillForm.
 */
interface Applicant {
  customerName: string;
  phone: string;
  certificateNo: string;
}

/**
 * The last six digits of the certificate number, 011234, are the password the first test logs in
 * with after the approval.
 */
const APPLICANT: Applicant = {
  customerName: '孙小美',
  phone: '13600005678',
  certificateNo: '330102199001011234',
};

async function fillForm(page: Page, applicant: Applicant = APPLICANT): Promise<void> {
  await page.getByPlaceholder('客户姓名').fill(applicant.customerName);
  await page.getByPlaceholder('手机号码').fill(applicant.phone);
  await pickFrom(page, '证件类型', '居民身份证');
  await page.getByPlaceholder('证件号码').fill(applicant.certificateNo);
  await page.getByPlaceholder('邮箱').fill('xiaomei@example.com');
  await page.getByPlaceholder('QQ号码').fill('123456');
  await page.getByPlaceholder('收货地址').fill('杭州市西湖区文三路1号');
  await page.getByPlaceholder('店铺名称').fill('小美藏馆');
}

const photo = (page: Page, side: 'front' | 'back') =>
  page.getByTestId(`photo-${side}`).locator('img');

/** Picks a picture through the pull-up choice and the browser's file chooser. */
async function choosePhoto(
  page: Page,
  side: 'front' | 'back',
  file: ReturnType<typeof png>,
): Promise<void> {
  await page.getByLabel(side === 'front' ? '身份证正面' : '身份证反面').click();
  await expect(picker(page)).toContainText('选择证件照片');
  await expect(picker(page).getByText('拍照', { exact: true })).toBeVisible();
  // The chooser event is awaited from before the click that raises it, and the file is handed over
  // only once it has come.
  const chooser = page.waitForEvent('filechooser');
  await picker(page).getByText('选择照片', { exact: true }).click();
  await (await chooser).setFiles(file);
  // A blob: source is a picture held by the browser, so the preview appears before anything is
  // uploaded.
  await expect(photo(page, side)).toHaveAttribute('src', /^blob:/);
}

/** Steps 1 and 2 filled in, both photos chosen, ready to upload. */
async function readyToUpload(page: Page, applicant?: Applicant): Promise<void> {
  // The order is fixed: the form appears only after step 1 is complete. An applicant left out
  // reaches fillForm as undefined, which selects its default.
  await openApplication(page);
  await chooseDistrict(page);
  await fillForm(page, applicant);
  await choosePhoto(page, 'front', png('front.png', [200, 120, 40]));
  await choosePhoto(page, 'back', png('back.png', [40, 120, 200]));
}

/**
 * Steps 1 and 2 use the same button text; the locator is resolved at each use, so it finds the
 * button of the step on screen.
 */
const nextButton = (page: Page) => page.getByText('下一步', { exact: true });

interface StoredApplication {
  userName: string;
  /**
   * Kept as pairs rather than an object, so that a test also sees the order of the parts and a
   * part sent twice.
   */
  parts: [string, string][];
  photos: { name: string; type: string; size: number }[];
  auditStatus: string;
}

async function applications(request: APIRequestContext): Promise<StoredApplication[]> {
  const reply = await request.get('/__test/applications');
  return ((await reply.json()) as { applications: StoredApplication[] }).applications;
}

/** Counts the uploads the page sends. */
function countUploads(page: Page): () => number {
  // Has to be called before the upload it should count. Requests count when they are sent,
  // answered or not, and the returned function gives the count at the time it is called.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (mallPath(r) === REGISTER) sent.push(r);
  });
  return () => sent.length;
}

test('an application from the login screen reaches the mall, and once approved the account logs in', async ({
  page,
  request,
}) => {
  // A visitor reaches the login screen from the personal-centre tab, above the tab bar.
  await page.goto('/mine');
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  const regions = page.waitForResponse(isCall('mobile/nouser/findArea'));
  await page.getByText('开户注册', { exact: true }).click();
  await regions;
  await chooseDistrict(page);
  await fillForm(page);
  await choosePhoto(page, 'front', png('front.png', [200, 120, 40]));
  await choosePhoto(page, 'back', png('back.png', [40, 120, 200]));
  await page.getByRole('checkbox', { name: /^已阅读并同意《开户须知》/ }).click();
  await shot(page, 'account-step2');
  const uploaded = page.waitForResponse(isCall(REGISTER));
  await nextButton(page).click();
  expect((await uploaded).status()).toBe(200);
  await expect(page.getByText('审核中,请稍后再试~')).toBeVisible();
  await shot(page, 'account-step3');

  const [stored] = await applications(request);
  // The order is compared too. pAccount carries the district's number 30001, not the provider's
  // 20001, and the certificate type picked by name arrives as '0'.
  expect(stored?.parts).toEqual([
    ['customerName', '孙小美'],
    ['phone', '13600005678'],
    ['certificateType', '0'],
    ['certificateNo', '330102199001011234'],
    ['email', 'xiaomei@example.com'],
    ['qq', '123456'],
    ['detailAddress', '杭州市西湖区文三路1号'],
    ['shopName', '小美藏馆'],
    ['protocolConcludeType', '0'],
    ['identity', '0'],
    ['pAccount', '30001'],
  ]);
  // The size is left out, so the test does not depend on how the pictures are encoded.
  expect(stored?.photos.map(({ name, type }) => ({ name, type }))).toEqual([
    { name: 'front.png', type: 'image/png' },
    { name: 'back.png', type: 'image/png' },
  ]);

  // "返回首页" lands on the tab bar; the login screen below is closed too.
  await page.getByText('返回首页', { exact: true }).click();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByPlaceholder('请输入用户名')).toHaveCount(0);
  await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);

  const userName = stored?.userName ?? '';
  // The login below needs the approval first, and the user name comes from the stored application,
  // as the test cannot know it beforehand.
  expect((await request.post('/__test/approve', { data: { userName } })).status()).toBe(200);
  const account: DemoAccount = {
    userName,
    password: '011234',
    fundsPassword: null,
    kind: 'member',
    description: '',
  };
  await page.goto('/Login');
  await logIn(page, account);
});

test('a refused region lookup tells its msg, and the region row then asks to wait', async ({
  page,
  request,
}) => {
  // Set before the screen opens, because the region lookup runs on loading. It is still answered,
  // so the wait in openApplication ends as usual.
  await setFault(request, {
    path: 'mobile/nouser/findArea',
    body: JSON.stringify({ success: false, msg: '地区暂不可用' }),
  });
  await openApplication(page);
  await expectToast(page, '地区暂不可用');
  await page.getByLabel('独立服务商地区', { exact: true }).click();
  await expect(page.getByText('正在加载,请稍后...')).toBeVisible();
  await expect(picker(page)).toHaveCount(0);
});

test('step 1 needs a number; after a district pick the district picker lists the same districts', async ({
  page,
}) => {
  await openApplication(page);
  await nextButton(page).click();
  await expectToast(page, '请完善表单信息');
  await pickFrom(page, '独立服务商地区', '华东地区');
  await pickFrom(page, '独立服务商', '华东独立服务商');
  await pickFrom(page, '独立服务商所辖区间', '杭州西湖区间');
  await expect(number(page)).toHaveText('30002');
  const lookup = page.waitForRequest(isCall('artCustomer/find'));
  await page.getByLabel('独立服务商所辖区间', { exact: true }).click();
  // The lookup carries the provider's number 20001 although the screen already shows the
  // district's 30002; sending the latter would ask for the wrong list.
  expect((await lookup).postData()).toContain('20001');
  // Given an array, toHaveText checks the number of rows and their order as well as their texts.
  await expect(picker(page).getByRole('button', { name: /区间$/ })).toHaveText([
    '上海浦东区间',
    '杭州西湖区间',
  ]);
});

test('an empty certificate number sends nothing', async ({ page }) => {
  const uploads = countUploads(page);
  await readyToUpload(page, { ...APPLICANT, certificateNo: '' });
  await nextButton(page).click();
  await expectToast(page, '请输入证件号码');
  // Read after the toast, when the tap has been handled, so 0 means the upload was held back and
  // not merely late.
  expect(uploads()).toBe(0);
});

test('a refused upload tells its msg and keeps the form and the photos', async ({ page }) => {
  // The provider's own phone number has an account already.
  await readyToUpload(page, { ...APPLICANT, phone: '13900000001' });
  await nextButton(page).click();
  await expectToast(page, '该手机号码已申请开户');
  await expect(page.getByPlaceholder('手机号码')).toHaveValue('13900000001');
  await expect(page.getByPlaceholder('证件号码')).toHaveValue(APPLICANT.certificateNo);
  await expect(photo(page, 'front')).toHaveAttribute('src', /^blob:/);
  await expect(photo(page, 'back')).toHaveAttribute('src', /^blob:/);
  // With the loading layer gone the form can be used again, so the customer can correct the number
  // and resend.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
});

for (const [what, fault] of [
  ['answered 500', { status: 500 }],
  ['answered with a page that is no JSON', { body: '<html><body>维护中</body></html>' }],
] as const) {
  test(`an upload ${what} tells that the outcome is unknown and keeps the form`, async ({
    page,
    request,
  }) => {
    await readyToUpload(page);
    await setFault(request, { path: REGISTER, ...fault });
    await nextButton(page).click();
    await expectToast(page, UNKNOWN);
    await expect(page.getByPlaceholder('客户姓名')).toHaveValue(APPLICANT.customerName);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // These faults leave nothing stored, unlike the lost reply further down, yet the customer
    // reads the same text in both cases.
    expect(await applications(request)).toEqual([]);
  });
}

test('an unanswered upload ends at the time limit with the unknown outcome', async ({
  page,
  request,
}) => {
  // Installed before the page loads, so that the page's time limit runs on this clock.
  await page.clock.install();
  await readyToUpload(page);
  await setFault(request, { path: REGISTER, hang: true });
  const sent = page.waitForRequest(isCall(REGISTER));
  await nextButton(page).click();
  // The request must have left before the clock jumps; moved earlier, the 20 seconds could pass
  // before the time limit had started to run.
  await sent;
  await page.clock.fastForward(20_000);
  await expectToast(page, UNKNOWN);
  await expect(page.getByPlaceholder('客户姓名')).toHaveValue(APPLICANT.customerName);
});

test('an upload applied with its reply lost tells the unknown outcome; the mall holds one application', async ({
  page,
  request,
}) => {
  await readyToUpload(page);
  await setFault(request, { path: REGISTER, lost: true });
  await nextButton(page).click();
  await expectToast(page, UNKNOWN);
  // The application is in the mall although the page never heard so, which is why the toast must
  // not speak of a failure.
  expect(await applications(request)).toHaveLength(1);
});

test('a double tap sends one upload, held until its reply', async ({ page, request }) => {
  const uploads = countUploads(page);
  await readyToUpload(page);
  // The reply is held so that the loading layer stays up long enough to be checked; without it the
  // layer could be gone before the test looks.
  await setFault(request, { path: REGISTER, hold: true, times: 1 });
  // Two taps in quick succession, the second before the loading layer covers the button.
  await nextButton(page).dblclick();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  expect(await release(request, REGISTER)).toBe(1);
  await expect(page.getByText('审核中,请稍后再试~')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Counted once the last step is shown. Requests and stored applications are both checked, as a
  // second upload the mall refused would show only in the first number.
  expect(uploads()).toBe(1);
  expect(await applications(request)).toHaveLength(1);
});
