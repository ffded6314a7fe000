/*
 * Tests the login path from end to end through HTTP-like calls: fetch a captcha picture, validate
 * its text, log in with a password digest, then use or end the session. Each client keeps its own
 * cookie, which ties these steps together, so their order matters within a test. The captcha text
 * is read through a test control, as it otherwise exists only as a picture.
 */
import { demoAccounts } from './accounts';
import { LOGINS_PER_CAPTCHA } from './handlers/account';
import { at, testMall } from './testSupport';
import { md5 } from './util';

const mall = testMall();

const { member } = demoAccounts;
/**
 * The login endpoint expects the MD5 digest of the password, so tests pass the plain text here and
 * never build the query by hand, except to show that an undigested one is refused.
 */
const loginPath = (password: string): string =>
  `loginService?username=${member.userName}&password=${md5(password)}`;

describe('login by captcha and cookie session', () => {
  it('sets an HttpOnly, SameSite=Lax session cookie on the captcha picture, the first contact', async () => {
    const c = mall.client();
    const reply = await c.call('GET', 'code/captchaImage?t{random}0.8831');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const cookie = reply.headers.getSetCookie().join('\n');
    expect(cookie).toMatch(/MALLSESSION=\w+/);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    expect(cookie).toMatch(/Path=\//);
    const text = at(await c.testGet('captcha'), 'text');
    // The digits 0 and 1 are not in the pattern, which is why "0000" in the next test can never be
    // the right text.
    expect(text).toMatch(/^[A-Z2-9]{4}$/);
  });

  it('refuses a wrong captcha, then logs in with the right one typed in lower case', async () => {
    const c = mall.client();
    await c.call('GET', 'code/captchaImage?t{random}0.1');
    expect(await c.get('code/validate?captcha=0000')).toBe(false);
    // A wrong text uses the picture up: the right text of the old picture no longer helps.
    expect(at(await c.get(loginPath(member.password)), 'success')).toBe(false);

    // A fresh picture is needed because the failed try above used up the first one.
    await c.call('GET', 'code/captchaImage?t{random}0.2');
    const text = at(await c.testGet('captcha'), 'text') as string;
    expect(await c.get(`code/validate?captcha=${text.toLowerCase()}`)).toBe(true);
    // Kept to show that logging in replaces the session cookie: the value held before login must
    // differ from the one afterwards.
    const before = c.cookie;
    expect(await c.get(loginPath(member.password))).toEqual({ success: true, msg: '登录成功' });
    expect(c.cookie).not.toBe(before);
    expect(at(await c.post('mobile/nouser/isLogin'), 'success')).toBe(true);
    const info = await c.post('mobile/nouser/findUserInfo');
    expect(at(info, 'obj', 'customerName')).toBe('李明远');
    expect(at(info, 'obj', 'identity')).toBe('0');
  });

  it('needs a validated captcha and the digest of the right password', async () => {
    const c = mall.client();
    await c.call('GET', 'code/captchaImage?t{random}0.3');
    // The picture was fetched but its text never validated, so even the right password is refused,
    // with a message about the captcha and not the password.
    const refused = await c.get(loginPath(member.password));
    expect(refused).toEqual({ success: false, msg: '请先输入正确的验证码' });

    await c.passCaptcha();
    const wrong = await c.get(loginPath('654321'));
    expect(wrong).toEqual({ success: false, msg: '用户名或密码错误' });
    // The same captcha text validates again after a refused password, as the login screen expects.
    const text = at(await c.testGet('captcha'), 'text') as string;
    expect(await c.get(`code/validate?captcha=${text}`)).toBe(true);
    const plain = await c.get(`loginService?username=${member.userName}&password=123456`);
    expect(at(plain, 'success')).toBe(false);
    expect(at(await c.get(loginPath(member.password)), 'success')).toBe(true);
  });

  it(`asks for a new captcha after ${String(LOGINS_PER_CAPTCHA)} wrong passwords`, async () => {
    const c = mall.client();
    await c.passCaptcha();
    // Runs one time fewer than the limit, so the call after the loop is the one that reaches it.
    // With a limit of 5, the loop makes 4 tries and the fifth gets the captcha message.
    for (let i = 1; i < LOGINS_PER_CAPTCHA; i += 1) await c.get(loginPath('000000'));
    expect(at(await c.get(loginPath('000000')), 'msg')).toMatch(/验证码/);
    // The right password no longer helps, which shows that the validated captcha itself was
    // withdrawn.
    expect(at(await c.get(loginPath(member.password)), 'success')).toBe(false);
  });

  it('ends the session on logout; member endpoints then refuse in Chinese', async () => {
    const c = mall.client();
    await c.login(member);
    expect(at(await c.post('mobile/nouser/logout'), 'success')).toBe(true);
    expect(await c.post('mobile/nouser/isLogin')).toEqual({ success: false, msg: '未登录' });
    // The same body goes to all three paths; the login check must answer before any field is
    // looked at.
    for (const path of ['mobile/nouser/findUserInfo', 'goodsDetail', 'mobile/nouser/listart']) {
      const reply = await c.post(path, { a: '123', limit: 4, offset: 1 });
      expect(reply).toEqual({ success: false, msg: '请先登录' });
    }
    // The favourites request is the exception: without a login it gives an empty list, not a
    // refusal.
    expect(await c.post('klinevtwo/index', { goodsName: '我的收藏' })).toEqual([]);
  });

  it('starts sessions at the captcha only, so parallel first requests cannot replace its cookie', async () => {
    const c = mall.client();
    // Sent together without waiting, as a page does on loading, while the client has no cookie
    // yet.
    const replies = await Promise.all([
      c.call('POST', 'mobile/nouser/isLogin'),
      c.call('POST', 'mobile/nouser/index'),
      c.call('GET', 'code/captchaImage?t{random}0.5'),
      c.call('POST', 'mobile/nouser/notice'),
      c.call('POST', 'klinevtwo/index'),
    ]);
    // Exactly one reply may set a cookie. If the others did too, the last to arrive could replace
    // the captcha's session, and the text checked below would belong to a session the client had
    // lost.
    expect(replies.filter((r) => r.headers.getSetCookie().length > 0)).toHaveLength(1);
    const text = at(await c.testGet('captcha'), 'text') as string;
    expect(await c.get(`code/validate?captcha=${text}`)).toBe(true);
  });

  it('keeps two sessions apart', async () => {
    const a = mall.client();
    const b = mall.client();
    await a.login(member);
    // Gives the second client a session of its own, so the refusal below comes from a session that
    // is not logged in and not from a missing cookie.
    await b.call('GET', 'code/captchaImage?t{random}0.4');
    expect(at(await b.post('mobile/nouser/isLogin'), 'success')).toBe(false);
    expect(at(await a.post('mobile/nouser/isLogin'), 'success')).toBe(true);
  });
});
