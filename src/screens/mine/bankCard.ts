/**
 * The card form's rules: the binding checks in the order of the fields, and the province and
 * city rule that keeps a chosen city inside the chosen province.
 */
import type { PickItem } from '../../core/decode';

export interface CardForm {
  bank: string | undefined;
  province: string | undefined;
  city: string | undefined;
  subBank: string;
  holder: string;
  cardNumber: string;
}

export const EMPTY_CARD_FORM: CardForm = {
  bank: undefined,
  province: undefined,
  city: undefined,
  subBank: '',
  holder: '',
  cardNumber: '',
};

const hasValue = (value: string | undefined): boolean => value !== undefined && value !== '';

/** The first check the form fails, as its message; undefined when it may be sent. */
export function bindProblem(
  form: CardForm,
  isBankCardNum: (text: string) => boolean,
): string | undefined {
  if (!hasValue(form.bank)) return '请选择开户银行';
  if (!hasValue(form.province)) return '请选择开户所在省';
  if (!hasValue(form.city)) return '请选择开户行所在市';
  if (!hasValue(form.subBank)) return '请输开户支行名称';
  if (!hasValue(form.holder)) return '请输入持卡人姓名';
  if (!isBankCardNum(form.cardNumber)) return '请输入银行卡号';
  return undefined;
}

/** The six form fields a binding or an unbinding sends. */
export function cardFields(form: CardForm) {
  return {
    cardBank: form.bank ?? '',
    bankProvince: form.province ?? '',
    bankAddress: form.city ?? '',
    subBank: form.subBank,
    cardName: form.holder,
    cardNumber: form.cardNumber,
  };
}

/** The chosen province with its city and the cities loaded for it. */
export interface Place {
  province: string | undefined;
  city: string | undefined;
  /** The cities of `province`; undefined until its `CHANGE_CITY` has answered. */
  cities: readonly PickItem[] | undefined;
}

export const NO_PLACE: Place = { province: undefined, city: undefined, cities: undefined };

/**
 * Another province clears the city and the city list, so no city of the former province can
 * be bound with it; the same province keeps both.
 */
export function pickProvince(place: Place, province: string): Place {
  return province === place.province ? place : { province, city: undefined, cities: undefined };
}

/** A city list is taken only for the province still chosen; a late reply for another drops. */
export function takeCities(place: Place, province: string, cities: readonly PickItem[]): Place {
  return province === place.province ? { ...place, cities } : place;
}
