import dayjs from 'dayjs';

import { $http } from './http';
import { isSuccess } from './reply';

const IDENTITY_FORM = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/i;

const REGION_CODES: readonly string[] = [
  '11',
  '12',
  '13',
  '14',
  '15',
  '21',
  '22',
  '23',
  '31',
  '32',
  '33',
  '34',
  '35',
  '36',
  '37',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '50',
  '51',
  '52',
  '53',
  '54',
  '61',
  '62',
  '63',
  '64',
  '65',
  '71',
  '81',
  '82',
  '91',
];

const IDENTITY_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const IDENTITY_CHECKS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'] as const;

const CREDIT_ALPHABET = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28] as const;

const BANK_PREFIXES: readonly string[] = [
  '10',
  '18',
  '30',
  '35',
  '37',
  '40',
  '41',
  '42',
  '43',
  '44',
  '45',
  '46',
  '47',
  '48',
  '49',
  '50',
  '51',
  '52',
  '53',
  '54',
  '55',
  '56',
  '58',
  '60',
  '62',
  '65',
  '68',
  '69',
  '84',
  '87',
  '88',
  '94',
  '95',
  '98',
  '99',
];

function isMobile(text: string): boolean {
  // Every mobile prefix in use (13x to 19x), 16x and 19x included.
  return /^1[3-9]\d{9}$/.test(text);
}

function isVerifyCode(text: string): boolean {
  return /^\d{6}$/.test(text);
}

/** Resident identity number: form, region and (for the 18-character form) check character. */
function isIdentityCode(text: string): boolean {
  if (text === '' || !IDENTITY_FORM.test(text)) {
    return false;
  }
  if (!REGION_CODES.includes(text.slice(0, 2))) {
    return false;
  }
  if (text.length === 18) {
    let sum = 0;
    IDENTITY_WEIGHTS.forEach((weight, index) => {
      sum += Number(text.charAt(index)) * weight;
    });
    if (IDENTITY_CHECKS[sum % 11] !== text.charAt(17)) {
      return false;
    }
  }
  return true;
}

/** Unified social credit code with its check character. */
function isCreditCode(text: string): boolean {
  if (!/^[0-9A-Z]{18}$/.test(text)) {
    return false;
  }
  let sum = 0;
  CREDIT_WEIGHTS.forEach((weight, index) => {
    sum += CREDIT_ALPHABET.indexOf(text.charAt(index)) * weight;
  });
  let check = 31 - (sum % 31);
  if (check === 31) {
    check = 0;
  }
  return CREDIT_ALPHABET.charAt(check) === text.charAt(17);
}

function isEmail(text: string): boolean {
  return /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]{2,3}){1,2}$/.test(text);
}

function isQQ(text: string): boolean {
  return /^[1-9]\d{4,8}$/.test(text);
}

/** Luhn check-digit test over a text of digits. */
function LuhnCheck(digits: string): boolean {
  const last = digits.charAt(digits.length - 1);
  const body = digits.slice(0, -1);
  let sum = 0;
  for (let position = 1; position <= body.length; position += 1) {
    const digit = Number(body.charAt(body.length - position));
    if (position % 2 === 1) {
      const doubled = digit * 2;
      sum += doubled < 10 ? doubled : (doubled % 10) + 1;
    } else {
      sum += digit;
    }
  }
  const expected = sum % 10 === 0 ? 0 : 10 - (sum % 10);
  return last !== '' && expected === Number(last);
}

function isBankCardNum(text: string): boolean {
  const digits = text.replace(/\s/g, '');
  if (digits.length < 16 || digits.length > 19 || !/^\d+$/.test(digits)) {
    return false;
  }
  if (!BANK_PREFIXES.includes(digits.slice(0, 2))) {
    return false;
  }
  return LuhnCheck(digits);
}

/** The device's local date and time as "YYYY-MM-DD HH:mm:ss". */
function getNowDateTime(): string {
  return dayjs().format('YYYY-MM-DD HH:mm:ss');
}

/** Asks the server whether this client is logged in. */
async function isLogin(): Promise<boolean> {
  return isSuccess(await $http({ api: 'IS_LOGIN' }));
}

/** The shared input checks and the one formatting operation. */
export const commonFunc = {
  isMobile,
  isVerifyCode,
  isIdentityCode,
  isCreditCode,
  isEmail,
  isQQ,
  isBankCardNum,
  LuhnCheck,
  getNowDateTime,
  isLogin,
};

/** @public The facade's type, for code that is handed the facade. */
export type CommonFunc = typeof commonFunc;
