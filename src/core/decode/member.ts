/**
 * The member's record, which the store reads at start-up: its own module, so that the start path
 * takes none of the personal centre's other decoders. Flags the screens compare by value and
 * type (`identity`, `isBinding`, `capitalCipher`, `legalPersonNo`) are kept exactly as sent; a
 * missing one stays apart from null.
 */
import { envelopeOf, type RowOf } from './kit';
import { asSent, figure, row, text } from './fields';

/** The member's record: the `obj` of `USER_INFO`. */
export const memberRecordRow = row({
  customerName: text,
  identity: asSent,
  isBinding: asSent,
  capitalCipher: asSent,
  legalPersonNo: asSent,
  othBankPayeeSubAcc: figure,
  shopName: figure,
  detailAddress: figure,
  phone: figure,
  issend: asSent,
});
export type MemberRecord = RowOf<typeof memberRecordRow>;

/** The `identity` of a trading member, the one that trades (compared as text). */
export const TRADING_MEMBER_IDENTITY = '0';

export const userInfoDecoder = envelopeOf(memberRecordRow);
