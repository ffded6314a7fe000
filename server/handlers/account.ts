/*
 * Serves captcha, login and password requests, the member's own record and profile, lists of
 * accounts and commissions, and applications for new accounts. Logging in takes three calls in
 * order: captchaImage puts a text in the session, validate marks it as typed correctly, and login
 * requires that mark before it compares digests and sets the session's user. Later handlers read
 * the member from ctx.user and change that account object in place. register adds accounts with
 * auditStatus '0', which login refuses, so an applicant cannot log in until the value becomes '1'.
 */
import { MAX_FILE_BYTES } from '../body';
import { type Ctx, NOT_LOGGED_IN, RawReply, type UploadedFile, fail, ok, paged } from '../context';
import { captchaPicture, newCaptchaText } from '../pictures';
import type { Account } from '../state';
import { dateTimeText, isDigest, yuan } from '../util';
import { isEmail, isMobile, pageRequest } from '../values';

/** Wrong passwords allowed under one captcha before a new picture is needed. */
export const LOGINS_PER_CAPTCHA = 5;

/**
 * Each new picture replaces the expected text, withdraws an earlier validation and gives the
 * session a fresh count of LOGINS_PER_CAPTCHA failures.
 */
export function captchaImage(ctx: Ctx): RawReply {
  const text = newCaptchaText();
  ctx.session.captcha = text;
  ctx.session.captchaValidated = false;
  ctx.session.failedLogins = 0;
  return new RawReply('image/png', captchaPicture(text));
}

/** A bare truth value. A wrong text uses the picture up, so guessing needs a new picture each time. */
export function validate(ctx: Ctx): boolean {
  const typed = (ctx.query.text('captcha') ?? '').trim();
  const expected = ctx.session.captcha;
  // Case does not matter, so "ab3d" matches "AB3D". An empty entry counts as a wrong one and also
  // uses the picture up.
  if (expected === null || typed === '' || typed.toUpperCase() !== expected.toUpperCase()) {
    ctx.session.captcha = null;
    ctx.session.captchaValidated = false;
    return false;
  }
  // The text stays in the session, because login checks that it is still there as well as this
  // flag.
  ctx.session.captchaValidated = true;
  return true;
}

export function login(ctx: Ctx): unknown {
  const s = ctx.session;
  // The captcha is tested before the name and digest are read, so a request without a validated
  // picture never reaches the account lookup and is not counted as a failed login.
  if (s.captcha === null || !s.captchaValidated) return fail('请先输入正确的验证码');
  const userName = (ctx.query.text('username') ?? '').trim();
  const digest = (ctx.query.text('password') ?? '').trim().toLowerCase();
  if (userName === '') return fail('请输入用户名');
  if (!isDigest(digest)) return fail('密码格式不正确');
  const account = ctx.state.accounts.get(userName);
  // An unknown user name yields undefined here, which differs from every digest, so it gets the
  // same answer as a wrong password and counts as a failure too.
  if (account?.pwdDigest !== digest) {
    s.failedLogins += 1;
    // Failures one to four leave the captcha valid for another try. The fifth clears it, and the
    // client must then go through captchaImage and validate again.
    if (s.failedLogins >= LOGINS_PER_CAPTCHA) {
      s.captcha = null;
      s.captchaValidated = false;
      return fail('用户名或密码错误次数过多,请刷新验证码后重试');
    }
    return fail('用户名或密码错误');
  }
  // This is tested after the password, so the audit state is told only to someone who knows the
  // digest. The refusal leaves the captcha and the failure count as they were.
  if (account.auditStatus !== '1')
    return fail(account.auditStatus === '0' ? '账号审核中,请稍后再试' : '账号审核未通过');
  // A successful login uses the captcha up, so another login in this session needs a new picture.
  // Clearing capitalVerified keeps a funds password check made before this login from counting for
  // the account that logs in now.
  s.captcha = null;
  s.captchaValidated = false;
  s.failedLogins = 0;
  s.capitalVerified = false;
  s.user = account.userName;
  ctx.renewSession();
  return ok('登录成功');
}

export function isLogin(ctx: Ctx): unknown {
  return ctx.user === null ? fail('未登录') : ok('已登录');
}

export function logout(ctx: Ctx): unknown {
  ctx.endSession();
  return ok('退出成功');
}

/**
 * The member's record. The funds password digest stays on the server: the client only needs to
 * know whether one is set, so a fixed mask stands in for it.
 */
export function memberRecord(a: Account): Record<string, unknown> {
  return {
    customerAccount: a.userName,
    customerName: a.customerName,
    identity: a.identity,
    isBinding: a.card !== null,
    capitalCipher: a.capitalDigest === null ? null : '******',
    othBankPayeeSubAcc: a.othBankPayeeSubAcc,
    legalPersonNo: a.legalPersonNo,
    shopName: a.shopName,
    detailAddress: a.detailAddress,
    phone: a.phone,
    issend: a.issend,
    hotMoney: yuan(a.money),
    frozenMoney: yuan(a.frozen),
    created: a.created,
  };
}

export function userInfo(ctx: Ctx): unknown {
  return ctx.user === null ? fail(NOT_LOGGED_IN) : ok('查询成功', memberRecord(ctx.user));
}

/**
 * Only answers whether the old password is right and leaves no mark in the session. resetPwd
 * therefore compares the old digest again itself.
 */
export function verifyPwd(ctx: Ctx): unknown {
  if (ctx.user === null) return fail(NOT_LOGGED_IN);
  const old = (ctx.form.text('oldPwd') ?? '').toLowerCase();
  return old === ctx.user.pwdDigest ? ok('原密码正确') : fail('原密码错误');
}

export function resetPwd(ctx: Ctx): unknown {
  if (ctx.user === null) return fail(NOT_LOGGED_IN);
  const old = (ctx.form.text('oldPwd') ?? '').toLowerCase();
  // Digests are stored in lower case because login lower-cases what it receives before comparing;
  // a stored upper-case digit could never match.
  const next = (ctx.form.text('newPwd') ?? '').toLowerCase();
  if (old !== ctx.user.pwdDigest) return fail('原密码错误');
  if (!isDigest(next)) return fail('新密码格式不正确');
  ctx.user.pwdDigest = next;
  return ok('密码修改成功');
}

/** Only the shop name, the delivery address and its phone can be changed here. */
export function updateProfile(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const shopName = ctx.form.text('update-shopName');
  const address = ctx.form.text('update-detailAddress');
  const phone = ctx.form.text('update-phone');
  if (shopName === undefined && address === undefined && phone === undefined)
    return fail('没有需要修改的信息');
  // A field that was not sent is undefined and skips its check, while one sent blank is refused.
  // The minimum is measured on the trimmed text, the maximum on the text as sent.
  if (shopName !== undefined && (shopName.trim() === '' || shopName.length > 30))
    return fail('店铺名称应为1到30个字符');
  if (address !== undefined && (address.trim().length < 2 || address.length > 100))
    return fail('请输入正确的收货地址');
  if (phone !== undefined && !isMobile(phone)) return fail('请输入正确的收货人电话');
  // Nothing is written until all three checks have passed, so a bad phone number cannot leave a
  // new shop name half applied.
  if (shopName !== undefined) user.shopName = shopName;
  if (address !== undefined) user.detailAddress = address;
  if (phone !== undefined) user.phone = phone;
  return ok('修改成功');
}

export function findArea(ctx: Ctx): unknown {
  return ok('查询成功', ctx.state.regions);
}

/** Providers of a region (`field-identity` 2) or districts of a provider (3), for account opening. */
export function find(ctx: Ctx): unknown {
  const identity = ctx.form.text('field-identity')?.trim();
  const all = [...ctx.state.accounts.values()];
  let rows: Account[];
  if (identity === '2') {
    const region = ctx.form.text('field-detailAddress') ?? '';
    rows = all.filter((a) => a.identity === '2' && a.region === region);
  } else if (identity === '3') {
    const parent = ctx.form.text('field-pAccount') ?? '';
    rows = all.filter((a) => a.identity === '3' && a.pAccount === parent);
  } else return fail('查询类型不正确');
  return ok(
    '查询成功',
    rows.map((a) => ({ customerName: a.customerName, customerAccount: a.userName })),
  );
}

/** Customers whose parent account is the logged-in district or provider. */
export function middlePage(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const page = pageRequest(ctx.form.text('limit'), ctx.form.text('offset'));
  if (page === undefined) return fail('分页参数不正确');
  const below = ctx.form.text('identity_LT');
  // The bound is exclusive: the default 2 keeps identities '0' and '1'. Text that is not a whole
  // number is refused below, since a comparison with NaN would silently match nobody.
  const bound = below === undefined ? 2 : Number(below);
  if (!Number.isInteger(bound)) return fail('查询条件不正确');
  // The null test matters because Number(null) is 0, which would let an account without an
  // identity pass as lying below the bound.
  const rows = [...ctx.state.accounts.values()]
    .filter(
      (a) => a.pAccount === user.userName && a.identity !== null && Number(a.identity) < bound,
    )
    .map((a) => ({
      customerAccount: a.userName,
      customerName: a.customerName,
      created: a.created,
      auditStatus: a.auditStatus,
    }));
  return ok('查询成功', paged(rows, page.limit, page.page));
}

export function findUnpaid(ctx: Ctx): unknown {
  const user = ctx.user;
  if (user === null) return fail(NOT_LOGGED_IN);
  const rows = ctx.state.commissions
    .filter((c) => c.userName === user.userName)
    .map((c) => ({
      unpaidMoney: yuan(c.unpaid),
      created: c.created,
      buyMoney: yuan(c.buy),
      sellMoney: yuan(c.sell),
      modified: c.modified,
    }));
  return ok('查询成功', rows);
}

const MIN_PHOTO_BYTES = 100;
const PHOTO_FORMAT_MSG = '身份证照片格式不正确,请上传JPG或PNG图片';

const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A photo counts when its bytes are of a real size and begin as the type it declares says: a
 * JPEG or a PNG, nothing else, so a renamed document or a script cannot pass for a picture.
 */
export function isIdentityPhoto(file: UploadedFile): boolean {
  // Both limits are inclusive: 100 bytes pass and 99 do not. The lower one also guarantees that
  // the file is longer than either signature compared below.
  if (file.bytes.length < MIN_PHOTO_BYTES || file.bytes.length > MAX_FILE_BYTES) return false;
  const type = file.mimetype.toLowerCase();
  const starts = (signature: Buffer): boolean =>
    file.bytes.subarray(0, signature.length).equals(signature);
  // The declared type must match exactly, so 'image/jpg' is refused even when the bytes are those
  // of a JPEG.
  if (type === 'image/jpeg') return starts(JPEG_SIGNATURE);
  if (type === 'image/png') return starts(PNG_SIGNATURE);
  return false;
}

/** The account application: two photos and the applicant's data; the new account awaits review. */
export function register(ctx: Ctx): unknown {
  // Reads a field trimmed, with a missing one as empty text, so the checks below need no separate
  // case for undefined.
  const f = (name: string): string => (ctx.form.text(name) ?? '').trim();
  const certificateType = f('certificateType');
  if (!['0', '1', '2'].includes(certificateType)) return fail('请选择证件类型');
  const enterprise = certificateType === '1';
  // An enterprise is identified by its legal person's number and must give an 18-character credit
  // code as well; other applicants give only their own certificate number.
  const certificateNo = enterprise ? f('legalPersonNo') : f('certificateNo');
  if (f('customerName').length < 2) return fail('请输入正确的客户姓名');
  if (!isMobile(f('phone'))) return fail('请输入正确的手机号码');
  if (certificateNo === '') return fail('请输入证件号码');
  if (enterprise && !/^[0-9A-Z]{18}$/.test(f('creditCode')))
    return fail('请输入正确的统一社会信用代码');
  if (f('email') !== '' && !isEmail(f('email'))) return fail('请输入正确的邮箱');
  if (f('qq') !== '' && !/^[1-9]\d{4,8}$/.test(f('qq'))) return fail('请输入正确的QQ号码');
  if (f('detailAddress').length < 2) return fail('请输入收货地址');
  if (f('shopName') === '') return fail('请输入店铺名称');
  // Two photos are the minimum, not the exact number. Each one sent in this field must pass, so a
  // bad third file fails the whole application.
  const photos = ctx.files.filter((x) => x.field === 'file');
  if (photos.length < 2) return fail('请上传身份证正反面照片');
  if (!photos.every(isIdentityPhoto)) return fail(PHOTO_FORMAT_MSG);
  if (f('identity') !== '0') return fail('开户类型不正确');
  // The client sends the digest as 32 lower-case hexadecimal digits; nothing else is one.
  if (!/^[0-9a-f]{32}$/.test(f('pwd'))) return fail('初始密码不正确');
  // The parent must be an existing provider ('2') or district ('3'). The new account takes its
  // region from this parent, not from the form.
  const parent = ctx.state.accounts.get(f('pAccount'));
  if (parent === undefined || (parent.identity !== '2' && parent.identity !== '3'))
    return fail('请选择独立服务商所辖区间');
  // The phone is compared with all accounts, including those still waiting for review, so a second
  // application with the same number is refused.
  if ([...ctx.state.accounts.values()].some((a) => a.phone === f('phone')))
    return fail('该手机号码已申请开户');

  // State changes start only here, after the last check, so a refused application neither uses up
  // a number nor leaves a partial account.
  ctx.state.counters.account += 1;
  const userName = String(ctx.state.counters.account);
  const created = dateTimeText(ctx.now);
  // The counter value serves as both map key and user name. Padded to eight digits it also forms
  // the sub-account: number 1234 gives 668800001234.
  ctx.state.accounts.set(userName, {
    userName,
    customerName: f('customerName'),
    identity: '0',
    pwdDigest: f('pwd'),
    capitalDigest: null,
    card: null,
    signed: false,
    legalPersonNo: enterprise ? certificateNo : '',
    othBankPayeeSubAcc: `6688${userName.padStart(8, '0')}`,
    money: 0,
    frozen: 0,
    holdings: new Map(),
    favourites: new Set(),
    shopName: f('shopName'),
    detailAddress: f('detailAddress'),
    phone: f('phone'),
    issend: 0,
    pAccount: parent.userName,
    region: parent.region,
    auditStatus: '0',
    created,
  });
  // Keeps the submitted fields for the review, without the password digest. Of each photo only
  // name, type and size are recorded here, not the bytes.
  ctx.state.applications.push({
    userName,
    parts: ctx.form
      .names()
      .filter((name) => name !== 'pwd')
      .map((name) => [name, ctx.form.text(name) ?? ''] as const),
    photos: photos.map((p) => ({ name: p.filename, type: p.mimetype, size: p.bytes.length })),
    created,
  });
  return ok(`开户申请已提交,交易账号${userName},请等待审核`, { customerAccount: userName });
}
