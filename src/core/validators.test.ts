/*
 * Fixes the accepted and refused inputs of the form validators, then the code lists behind two of
 * them, the clock text, the login check and the MD5 digest. The validators run for real on literal
 * texts; only the request service is replaced, so isLogin gets its reply from a mock. For the bank
 * prefixes a local Luhn helper builds the numbers to test.
 */
import { $http } from './http';
import { md5 } from './md5';
import { commonFunc } from './validators';

// Jest lifts this call above the imports, so the validators module already receives the mocked
// $http when it loads.
jest.mock('./http', () => ({ $http: jest.fn() }));

const mockedHttp = $http as unknown as jest.Mock<Promise<unknown>, [unknown]>;

// Some refused rows break a single rule. 990105194912310023 ends in the right check digit: the
// weighted sum of its first 17 digits is 295, which leaves 9 on division by 11 and so calls for 3.
// That leaves region 99 as the reason. Likewise 2112345678901232 passes the Luhn test and fails on
// its prefix 21.
describe.each<[keyof typeof commonFunc, [string, boolean][]]>([
  [
    'isMobile',
    [
      ['13812345678', true],
      ['14812345678', true],
      ['18812345678', true],
      ['12812345678', false],
      // Real 16x and 19x numbers pass too.
      ['16612345678', true],
      ['19912345678', true],
      ['11812345678', false],
      ['1381234567', false],
      ['138123456789', false],
      ['1,812345678', false],
      [' 13812345678', false],
    ],
  ],
  [
    'isVerifyCode',
    [
      ['123456', true],
      ['12345', false],
      ['1234567', false],
      ['12345a', false],
    ],
  ],
  [
    'isIdentityCode',
    [
      ['440301199001011234', true],
      ['440301199001011230', false],
      ['11010519491231002X', true],
      ['11010519491231002x', false],
      ['110105194912310021', false],
      ['9901051949123100', false],
      ['990105194912310021', false],
      ['990105194912310023', false],
      ['720105194912310023', false],
      ['4403019001011234', true],
      ['440301900101123x', true],
      ['440301900101123', false],
      ['4403019013011234', false],
      ['4403019001321234', false],
      ['440301209001011230', true],
      ['440301179001011236', false],
      ['', false],
    ],
  ],
  [
    'isCreditCode',
    [
      ['91350100M000100Y43', true],
      ['91350100M000100Y44', false],
      ['91110000600037341L', true],
      ['91110000600037341l', false],
      ['91350100m000100Y43', false],
      ['91350100M000100Y4', false],
    ],
  ],
  [
    'isEmail',
    [
      ['user_name-1@mall.cn', true],
      ['a@b.com.cn', true],
      ['a@b.info', false],
      ['a@b', false],
      ['a@b.c', false],
      ['a.b@c.com', false],
      ['a@b.com.cn.org', false],
    ],
  ],
  [
    'isQQ',
    [
      ['10000', true],
      ['123456789', true],
      ['1234', false],
      ['1234567890', false],
      ['012345', false],
    ],
  ],
  [
    'isBankCardNum',
    [
      ['6222020000000007', true],
      ['6222 0200 0000 0007', true],
      ['6222020000000008', false],
      ['6217001234567893', true],
      ['2112345678901232', false],
      ['6228480012345678903', true],
      ['62284800123456789030', false],
      ['622202000000007', false],
      ['62220200000000a7', false],
      ['   ', false],
      ['', false],
    ],
  ],
  [
    'LuhnCheck',
    [
      ['6222020000000007', true],
      ['6222020000000001', false],
      ['79927398713', true],
      ['79927398710', false],
    ],
  ],
])('%s', (name, cases) => {
  it.each(cases)('%p gives %p', (text, expected) => {
    // The cast is needed because commonFunc also holds members of other shapes, such as
    // getNowDateTime and isLogin; the table must name only checks that take a text and return a
    // truth value.
    const check = commonFunc[name] as (value: string) => boolean;
    expect(check(text)).toBe(expected);
  });
});

/** The check digit that makes `body` followed by it pass the Luhn test. */
function luhnDigit(body: string): string {
  // Example: for 622202000000000 the digits contribute 2, 0, 2, 4, 2 and 3 after nine zeros,
  // counted from the right. The sum 13 gives 10 - 3 = 7, hence the card 6222020000000007 in the
  // table above.
  let sum = 0;
  for (let index = 0; index < body.length; index += 1) {
    const digit = Number(body.charAt(body.length - 1 - index));
    // The check digit will stand to the right of the body, so the body's last digit, at index 0,
    // is the first to be doubled.
    const doubled = digit * (index % 2 === 0 ? 2 : 1);
    sum += doubled > 9 ? doubled - 9 : doubled;
  }
  // The outer remainder turns 10 into 0 when the sum is already a multiple of ten.
  return String((10 - (sum % 10)) % 10);
}

/**
 * Runs from '00' to '99' in rising order, so the accepted codes can be compared as one joined
 * text.
 */
const twoDigitCodes = Array.from({ length: 100 }, (_, n) => String(n).padStart(2, '0'));

describe('code lists', () => {
  // Each number has 16 digits and a fitting check digit, so the prefix alone decides. A prefix
  // added to or removed from the validator must change this list too.
  it('accepts a card number exactly for the 35 bank prefixes', () => {
    const accepted = twoDigitCodes.filter((prefix) => {
      const body = `${prefix}2202000000000`;
      return commonFunc.isBankCardNum(body + luhnDigit(body));
    });
    expect(accepted.join(' ')).toBe(
      '10 18 30 35 37 40 41 42 43 44 45 46 47 48 49 50 51 52 53 54 55 56 58 60 62 65 68 69 ' +
        '84 87 88 94 95 98 99',
    );
  });

  // The 14 characters after the code are the same each time, so a differing result comes from the
  // region code.
  it('accepts an identity number exactly for the 35 region codes', () => {
    const accepted = twoDigitCodes.filter((code) =>
      commonFunc.isIdentityCode(`${code}03019001011234`),
    );
    expect(accepted.join(' ')).toBe(
      '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 ' +
        '61 62 63 64 65 71 81 82 91',
    );
  });
});

describe('getNowDateTime', () => {
  // Without this the frozen clock would stay in place for the tests that follow.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Date counts months from 0, so month 2 is printed as 03. The dates are built in local time as
  // well, which keeps the expected texts the same in any time zone.
  it.each([
    [new Date(2018, 2, 7, 9, 5, 0), '2018-03-07 09:05:00'],
    [new Date(2019, 11, 31, 23, 59, 59), '2019-12-31 23:59:59'],
    [new Date(2020, 0, 1, 0, 0, 7), '2020-01-01 00:00:07'],
  ])('formats %p as %p in local time', (now, expected) => {
    jest.useFakeTimers({ now });
    expect(commonFunc.getNowDateTime()).toBe(expected);
  });
});

describe('isLogin', () => {
  it.each<[unknown, boolean]>([
    [{ success: true, msg: '' }, true],
    [{ success: false, msg: '未登录' }, false],
    [undefined, false],
    ['<html></html>', false],
  ])('resolves the success of %p as %p', async (reply, expected) => {
    // The reply is queued for one call only, so it must be set before isLogin runs and does not
    // carry over to the next row.
    mockedHttp.mockResolvedValueOnce(reply);
    await expect(commonFunc.isLogin()).resolves.toBe(expected);
    expect(mockedHttp).toHaveBeenLastCalledWith({ api: 'IS_LOGIN' });
  });
});

// The third text tells encodings apart: its two Chinese characters take three bytes each in UTF-8,
// so nine bytes are digested for five characters.
describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['密码abc', 'f47bf2fb76cf064228af8ae8b5568eae'],
  ])('digests %p as the UTF-8 MD5 %p', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });
});
