/**
 * The two kinds of logistics order, pick-up and warehousing, as one table: every text and field
 * in which the twin screens (the order form, the application list) differ, and the kind word of
 * a confirmation message.
 */
import type { GoodsSummaryRow } from '../../core/decode';

export type OrderKindName = 'pickUp' | 'warehousing';

export interface OrderKind {
  readonly name: OrderKindName;
  /** The kind word: "提货" or "入库". */
  readonly word: string;
  /** `type` in the fee lookup and the order. */
  readonly type: 1 | 2;
  /** The goods summary field that bounds an order. */
  readonly boundField: keyof Pick<GoodsSummaryRow, 'commodityCarry' | 'commodityDeposit'>;
  /** Whether a quantity of 0 (also an empty input) is looked up and may be ordered. */
  readonly acceptsZero: boolean;
  readonly form: {
    readonly title: string;
    readonly quantityLabel: string;
    readonly feeLabel: string;
    /** Followed by the bound as sent. */
    readonly overBoundText: string;
    readonly wrongQuantityText: string;
    readonly nothingToSubmitText: string;
    /** A lookup without a reply, or refused without a message. */
    readonly feeFailedText: string;
    /** An order refused without a message. */
    readonly orderFailedText: string;
  };
  readonly list: {
    readonly title: string;
    readonly quantityCaption: string;
    readonly feeCaption: string;
    readonly timeCaption: string;
  };
}

export const PICK_UP: OrderKind = {
  name: 'pickUp',
  word: '提货',
  type: 2,
  boundField: 'commodityCarry',
  acceptsZero: true,
  form: {
    title: '提货单',
    quantityLabel: '提货数量:',
    feeLabel: '提货费:',
    overBoundText: '提货数量不可大于',
    wrongQuantityText: '请检查输入的提货数量是否正确',
    nothingToSubmitText: '请先输入提货数量',
    feeFailedText: '提货费查询失败,请重新输入数量',
    orderFailedText: '提货申请提交失败',
  },
  list: {
    title: '提货申请查询',
    quantityCaption: '提货数量',
    feeCaption: '提货费(元)',
    timeCaption: '提货时间',
  },
};

export const WAREHOUSING: OrderKind = {
  name: 'warehousing',
  word: '入库',
  type: 1,
  boundField: 'commodityDeposit',
  acceptsZero: false,
  form: {
    title: '入库单',
    quantityLabel: '入库数量:',
    feeLabel: '入库费:',
    overBoundText: '入库数量不可大于',
    wrongQuantityText: '请检查输入的入库数量是否正确',
    nothingToSubmitText: '请先输入库数量',
    feeFailedText: '入库费查询失败,请重新输入数量',
    orderFailedText: '入库申请提交失败',
  },
  list: {
    title: '入库申请查询',
    quantityCaption: '入库数量',
    feeCaption: '入库费(元)',
    timeCaption: '入库时间',
  },
};

/** A message's order is a warehousing order only when `orderType` is the text "1". */
export function kindOfOrderType(orderType: unknown): OrderKind {
  return orderType === '1' ? WAREHOUSING : PICK_UP;
}

/** An order is unconfirmed only when `issend` is the number 0. */
export function stateWordOf(issend: unknown): string {
  return issend === 0 ? '未确认' : '已确认';
}
