/*
 * Sends malformed, out-of-range and oversized requests to the mall and checks that each is refused
 * in the expected envelope. Two levels of refusal are kept apart: a business rule answers status
 * 200 with `success: false`, while an unreadable body, a body over the limit or an unknown route
 * answers a 4xx. For the business rules, a snapshot read through ordinary endpoints before and
 * after the call shows that nothing it covers changed. After the broken and oversized bodies, a
 * normal request checks that the server still answers.
 */
import { demoAccounts } from './accounts';
import { MAX_FILE_BYTES } from './body';
import { type MallClient, at, testMall } from './testSupport';

const mall = testMall();
/**
 * Assigned again before each test, and so before each row of the tables, because a row counts as a
 * test of its own.
 */
let member: MallClient;

beforeEach(async () => {
  // This account has a bound card, a funds password, holdings and orders, so the rows fail on
  // their bad value rather than on a missing prerequisite, and a wrongly accepted write has data
  // to alter.
  member = await mall.as(demoAccounts.member);
});

/** What a bad request could have touched, read back through the app's endpoints. */
async function snapshot(): Promise<unknown> {
  // The awaits run one after another, so the reads never overlap. An endpoint added here must give
  // equal answers to two calls in a row; a value that moves with the clock would fail every row.
  // `offset` counts pages from 1, so the list covers the first 100 entries only.
  return {
    info: await member.post('mobile/nouser/findUserInfo'),
    entrusts: await member.post('mobile/nouser/listart', { limit: 100, offset: 1 }),
    summary: await member.post('goodsDetail', { a: '123' }),
    book: await member.get('artService/listQuotation?coincode=A01'),
    hosting: await member.post('artCustomer/findConsignment'),
    profile: await member.post('mobile/nouser/findUserInfo'),
  };
}

describe('bad input', () => {
  // Each row is a title, a path and the data posted. Most rows spoil one value and keep the rest
  // plausible, so that the intended check is the one that refuses. For example, '1e309' looks like
  // a number but exceeds the double range and converts to Infinity, and the wrong current password
  // differs from the new one only in its last hex digit.
  it.each([
    ['ADD without any field', 'mobile/nouser/add', {}],
    [
      'ADD with a negative quantity',
      'mobile/nouser/add',
      { coinCode: 'A01', source: 3, type: 1, entrustPrice: '10', entrustCount: '-1' },
    ],
    [
      'ADD with a price of three decimals',
      'mobile/nouser/add',
      { coinCode: 'A01', source: 3, type: 1, entrustPrice: '1.234', entrustCount: '1' },
    ],
    [
      'ADD with an endless price',
      'mobile/nouser/add',
      { coinCode: 'A01', source: 3, type: 1, entrustPrice: '1e309', entrustCount: '1' },
    ],
    [
      'ADD with a zero item',
      'mobile/nouser/add',
      { coinCode: 'A01', source: 3, type: 1, entrustNum: '1007-0' },
    ],
    ['CANCEL with letters', 'artService/cancelExEntrust', { entrustNums: '10a1' }],
    ['CANCEL with nothing', 'artService/cancelExEntrust', { entrustNums: '' }],
    ['LIST_ART with page 0', 'mobile/nouser/listart', { limit: 4, offset: 0 }],
    ['LIST_ART with a huge page size', 'mobile/nouser/listart', { limit: 100000, offset: 1 }],
    [
      'GET_COUNT_BY_PRICE with letters',
      'mobile/nouser/getCountByPrice',
      { coinCode: 'A01', price: 'abc' },
    ],
    [
      'WARE_FIND_FEE with a fraction',
      'mobile/nouser/wareFindFee',
      { num: '2.5', type: 2, coinCode: 'A01' },
    ],
    [
      'EXCEL_ADD with an unknown goods',
      'mobile/nouser/exceladd',
      { num: 1, type: 2, coinCode: '../../etc' },
    ],
    ['EXCEL_ADD with type 3', 'mobile/nouser/exceladd', { num: 1, type: 3, coinCode: 'A01' }],
    [
      'recharge without the funds password',
      'user/huaXiaMemberRecharge',
      { transactionMoney: '10' },
    ],
    [
      'withdrawal to another card',
      'user/huaXiaMemberWithdrawCash',
      { cardNumber: '6228480011223341', capitalCipher: 'x', transactionMoney: '10' },
    ],
    ['funds password that is no digest', 'artCustomer/setcapitalCipher', { newPwd: '123456' }],
    ['reservation of an unknown promotion', 'mobile/nouser/savePromotion', { num: 1, id: 'x' }],
    ['hosting without an offer', 'artCustomer/addConsignment', { 'field-merNum': '10' }],
    ['hosting a closed offer', 'artCustomer/addConsignment', { 'field-id': 4, 'field-merNum': 30 }],
    ['hosting zero pieces', 'artCustomer/addConsignment', { 'field-id': 3, 'field-merNum': 0 }],
    ['hosting a fraction', 'artCustomer/addConsignment', { 'field-id': 1, 'field-merNum': '10.5' }],
    [
      'hosting under the minimum',
      'artCustomer/addConsignment',
      { 'field-id': 2, 'field-merNum': 99 },
    ],
    ['a shop name of 31 characters', 'artCustomer/update', { 'update-shopName': '店'.repeat(31) }],
    ['a blank shop name', 'artCustomer/update', { 'update-shopName': '   ' }],
    [
      'an address of two blanks',
      'artCustomer/update',
      { 'update-detailAddress': '  ', 'update-phone': '13812345678' },
    ],
    [
      'a bad delivery phone',
      'artCustomer/update',
      { 'update-detailAddress': '上海市', 'update-phone': '12345' },
    ],
    ['an update without a known field', 'artCustomer/update', { shopName: '明远' }],
    [
      'a new password that is no digest',
      'artCustomer/resetPwd',
      { oldPwd: 'e10adc3949ba59abbe56e057f20f883e', newPwd: '123456' },
    ],
    [
      'a wrong current password',
      'artCustomer/resetPwd',
      { oldPwd: 'e10adc3949ba59abbe56e057f20f883f', newPwd: 'e10adc3949ba59abbe56e057f20f883e' },
    ],
    ['revoking a dealt entry', 'mobile/nouser/revokeOrder', { ids: 1 }],
    ['revoking nothing', 'mobile/nouser/revokeOrder', {}],
  ])('%s: success false with a message, nothing changed', async (_what, path, data) => {
    const before = await snapshot();
    const reply = await member.call('POST', path, data);
    // A handler that throws would end in the error handler as a 4xx or 500, so 200 shows that the
    // input was refused by a deliberate answer.
    expect(reply.status).toBe(200);
    expect(at(reply.body, 'success')).toBe(false);
    // One Chinese character is enough to match; a missing message or a purely English one fails.
    expect(at(reply.body, 'msg')).toMatch(/[\u4e00-\u9fa5]/);
    expect(await snapshot()).toEqual(before);
  });

  it('answers placeholders that are missing or unknown', async () => {
    for (const path of [
      'artService/listQuotation',
      'mobile/nouser/marketList?coinCode=',
      'appdicmultilevel/changeCity?province=x',
      'frontNotice?param-title=nope',
    ]) {
      const reply = await member.call('GET', path);
      // The path is compared along with the flag so that a failure names the request that caused
      // it.
      expect([path, at(reply.body, 'success')]).toEqual([path, false]);
    }
    // The chart endpoint answers unknown goods with a bare empty list, not with the `success`
    // envelope.
    expect(await member.post('klinevtwo/index', { goodsName: 'Z99' })).toEqual([]);
  });

  it('reads bodiless posts, empty JSON bodies, JSON objects and url-encoded forms', async () => {
    // Fastify's own JSON parser rejects an empty body; this passes because the app's replacement
    // parser turns it into undefined.
    const plain = await member.call('POST', 'mobile/nouser/isLogin', undefined, {
      contentType: 'application/json',
    });
    expect(at(plain.body, 'success')).toBe(true);
    const json = await member.call('POST', 'mobile/nouser/getCount', undefined, {
      body: JSON.stringify({ coinCode: 'A01' }),
      contentType: 'application/json',
    });
    expect(at(json.body, 'success')).toBe(true);
    const encoded = await member.call('POST', 'mobile/nouser/getCount', undefined, {
      body: 'coinCode=A01',
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(at(encoded.body, 'success')).toBe(true);
  });

  // The list is valid JSON and gets through the parser, so its refusal must come later. An error
  // without a 4xx `statusCode` would be reported as 500 and fail here.
  it.each([
    ['broken JSON', '{"coinCode":', 'application/json'],
    ['a JSON list', '[1,2]', 'application/json'],
    [
      'a multipart body without its end',
      '--XYZ\r\nContent-Disposition: form-data; name="coinCode"\r\n\r\nA01',
      'multipart/form-data; boundary=XYZ',
    ],
    ['a multipart type without boundary', 'x', 'multipart/form-data'],
    ['an unknown content type', '<x/>', 'application/xml'],
  ])('answers %s with a 4xx envelope and keeps serving', async (_what, body, contentType) => {
    const reply = await member.call('POST', 'mobile/nouser/getCount', undefined, {
      body,
      contentType,
    });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(at(reply.body, 'success')).toBe(false);
    expect(at(await member.post('mobile/nouser/isLogin'), 'success')).toBe(true);
  });

  it('refuses oversize bodies with a message', async () => {
    const big = new FormData();
    // 204,800 characters stay well below the app's 1 MiB body limit, so it is the limit on a
    // single field that answers.
    big.append('coinCode', 'x'.repeat(200 * 1024));
    const field = await member.call('POST', 'mobile/nouser/getCount', undefined, { body: big });
    expect(field.body).toEqual({ success: false, msg: '表单字段内容过长' });

    const photos = new FormData();
    // The first file is 1 KiB too large and the second is tiny. Two files are within this
    // endpoint's count, so the size is what gets refused.
    photos.append('file', new Blob([Buffer.alloc(MAX_FILE_BYTES + 1024)]), 'front.jpg');
    photos.append('file', new Blob([Buffer.alloc(10)]), 'back.jpg');
    const upload = await member.call('POST', 'artCustomer/register', undefined, { body: photos });
    expect(upload.body).toEqual({ success: false, msg: '每个文件不可超过3MB' });

    const stray = new FormData();
    // Routes other than the registration upload accept zero files, so even ten bytes are one file
    // too many.
    stray.append('file', new Blob([Buffer.alloc(10)]), 'x.jpg');
    const file = await member.call('POST', 'mobile/nouser/getCount', undefined, { body: stray });
    expect(file.body).toEqual({ success: false, msg: '上传的文件过多' });

    // About 2 MiB against a limit of 1 MiB: Fastify stops reading before any handler runs, and the
    // error handler wraps the 413 in the usual envelope.
    const json = await member.call('POST', 'mobile/nouser/getCount', undefined, {
      body: JSON.stringify({ a: 'x'.repeat(2 * 1024 * 1024) }),
      contentType: 'application/json',
    });
    expect(json.status).toBe(413);
    expect(at(json.body, 'success')).toBe(false);
    expect(at(await member.post('mobile/nouser/isLogin'), 'success')).toBe(true);
  });

  it('answers unknown mall paths and wrong methods with a JSON 404', async () => {
    const unknown = await member.call('POST', 'no/such/endpoint');
    expect(unknown.status).toBe(404);
    expect(unknown.body).toEqual({ success: false, msg: '接口不存在' });
    // The path exists for POST only, so a GET matches no route and reaches the not-found handler,
    // which gives 404 rather than 405. That handler tests for mall paths before its web page
    // fallback; otherwise a GET like this could receive `index.html`.
    expect((await member.call('GET', 'mobile/nouser/add')).status).toBe(404);
  });
});
