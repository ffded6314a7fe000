/**
 * Decoders of the personal centre and the money screens: the customer list, card management,
 * the withdrawal form and the transfer records (the member's record has a module of its own,
 * `member.ts`). Flags the screens compare by value and type (`isBinding`, `status`) are kept
 * exactly as sent; a missing one stays apart from null.
 */
import { envelope, envelopeRows, readWith, rowsWith, type RowOf } from './kit';
import { asSent, figure, row, text } from './fields';

/** One customer of a service district (`MIDDLE_PAGE`). */
export const customerRow = row({
  customerAccount: figure,
  customerName: text,
  created: text,
  auditStatus: asSent,
});
export type CustomerRow = RowOf<typeof customerRow>;

/** An item of the bank, province and city lists; `itemName` is shown and sent. */
export const pickItemRow = row({ itemName: text });
export type PickItem = RowOf<typeof pickItemRow>;

/** The bound card as `BANK_MANAGE` shows it. */
export const boundCardRow = row({
  cardBank: text,
  bankProvince: text,
  bankAddress: text,
  subBank: text,
  userName: text,
  cardNumber: figure,
});
export type BoundCard = RowOf<typeof boundCardRow>;

/** `BANK_MANAGE`: the binding flag as sent, with either the lists of the form or the card. */
export interface BankManagement {
  isBinding: unknown;
  bankList: PickItem[];
  provinceList: PickItem[];
  bankCard: BoundCard | undefined;
}

function recordField(obj: unknown, name: string): unknown {
  return typeof obj === 'object' && obj !== null && !Array.isArray(obj)
    ? (obj as Record<string, unknown>)[name]
    : undefined;
}

export const bankManageDecoder = envelope((obj): BankManagement => ({
  isBinding: recordField(obj, 'isBinding'),
  bankList: rowsWith(pickItemRow, recordField(obj, 'bankList')),
  provinceList: rowsWith(pickItemRow, recordField(obj, 'ProvinceList')),
  bankCard: readWith(boundCardRow, recordField(obj, 'bankCard')),
}));

export const changeCityDecoder = envelopeRows(pickItemRow);

/** `HUAXIA_WITHDRAW`: the card money goes to and the available amount. */
export interface WithdrawInfo {
  cardBank: string | undefined;
  cardNumber: string | number | undefined;
  hotMoney: string | number | undefined;
  currencyType: string | undefined;
}

const withdrawCardRow = row({ cardBank: text, cardNumber: figure });
const withdrawAccountRow = row({ hotMoney: figure, currencyType: text });

export const huaxiaWithdrawDecoder = envelope((obj): WithdrawInfo => {
  const card = readWith(withdrawCardRow, recordField(obj, 'bankCard'));
  const account = readWith(withdrawAccountRow, recordField(obj, 'account'));
  return {
    cardBank: card?.cardBank,
    cardNumber: card?.cardNumber,
    hotMoney: account?.hotMoney,
    currencyType: account?.currencyType,
  };
});

/** One recharge or withdrawal (`FIND_RECHARGE_LIST`). */
export const transferRow = row({
  transactionNum: figure,
  transactionMoney: figure,
  fee: figure,
  status: asSent,
  created: text,
});
export type TransferRow = RowOf<typeof transferRow>;

export const findRechargeListDecoder = envelopeRows(transferRow);
