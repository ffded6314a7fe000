/** What the member has typed into the login form; an untouched input has no value yet. */
export interface LoginFields {
  userName?: string;
  password?: string;
  captcha?: string;
}

export const AGREEMENT_TITLE = '风险告知书';
export const AGREEMENT_REQUIRED_MESSAGE = '请先阅读并同意 《风险告知书》';
export const WRONG_CAPTCHA_MESSAGE = '验证码错误';
/** Shown for a refusal that carries no message of its own. */
export const LOGIN_REFUSED_MESSAGE = '登录失败';

/** The outcome of the local checks: the three texts when all are filled in, else the message. */
export type LoginFieldCheck =
  | { isComplete: true; userName: string; password: string; captcha: string }
  | { isComplete: false; message: string };

/** The fields are checked top to bottom, and only for emptiness: the server judges the rest. */
const REQUIRED_FIELDS: readonly { key: keyof LoginFields; message: string }[] = [
  { key: 'userName', message: '请输入用户名' },
  { key: 'password', message: '请输入密码' },
  { key: 'captcha', message: '请输入验证码' },
];

/** The message of the first empty field, or undefined when all three are filled in. */
export function firstMissingFieldMessage(fields: LoginFields): string | undefined {
  for (const { key, message } of REQUIRED_FIELDS) {
    const value = fields[key];
    if (value === undefined || value === '') return message;
  }
  return undefined;
}

/** Runs the checks and hands back the filled-in texts, so callers need no further tests. */
export function checkLoginFields(fields: LoginFields): LoginFieldCheck {
  const message = firstMissingFieldMessage(fields);
  if (message !== undefined) return { isComplete: false, message };
  const { userName = '', password = '', captcha = '' } = fields;
  return { isComplete: true, userName, password, captcha };
}
