/** The signing checks, in order. */
export const SIGN_CHANNELS = ['华夏银行'] as const;
export const ALREADY_SIGNED = '已签约';

/** Whether the member's record marks an enterprise account (its flag as a truth value). */
export function isLegalPerson(legalPersonNo: unknown): boolean {
  return Boolean(legalPersonNo);
}

export function signProblem(
  channel: number | undefined,
  isEnterprise: boolean,
  legalPersonName: string,
): string | undefined {
  if (channel === undefined) return '请选择签约通道';
  if (isEnterprise && Array.from(legalPersonName).length < 2) return '请输入法人姓名';
  return undefined;
}
