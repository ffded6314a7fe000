import { commonFunc } from '../../core/validators';

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** Characters as the member sees them (a surrogate pair counts once). */
function lengthOf(text: string): number {
  return Array.from(text).length;
}

/** The first problem of a password change, in the order of the inputs; undefined when none. */
export function passwordChangeProblem(
  old: string,
  next: string,
  again: string,
): string | undefined {
  if (isBlank(old)) return '请输入原始密码';
  if (isBlank(next)) return '请输入新密码';
  if (isBlank(again)) return '请重复输入新密码';
  if (again !== next) return '新密码输入不一致,请重新输入';
  return undefined;
}

/** The shop name's problem: only that it is empty or blank. */
export function shopNameProblem(name: string): string | undefined {
  return isBlank(name) ? '请输入店铺名称' : undefined;
}

/** The first problem of a delivery address: consignee, address, then the phone number. */
export function addressProblem(
  consignee: string,
  address: string,
  phone: string,
): string | undefined {
  if (lengthOf(consignee) < 2) return '请输入正确的收货人姓名';
  if (lengthOf(address) < 2) return '请输入正确的收货地址';
  if (!commonFunc.isMobile(phone)) return '请输入正确的收货人电话';
  return undefined;
}
