/**
 * The rules of the batch order screens, free of views: the quantity of every listed entrust,
 * the selection that an order is made of, and the field being edited. Every step takes the
 * state and gives the next one (with the notice to show, if any), so a press that comes in the
 * same moment as another already sees its result.
 *
 * Quantities are held here per entrust number, not in the rows: a list that draws only the
 * rows on screen drops a row's own state when it scrolls away, while its entry still counts.
 */
import { readWith, appointRow } from '../../../core/decode';
import { displayText } from '../../../core/displayText';
import { figureNumber } from '../orderBook';
import { orderItem } from '../orderPanel/orderLogic';

export const QUANTITY_OVER_TEXT = '输入数量大于剩余数量';
export const QUANTITY_UNDER_TEXT = '输入数量小于0';
export const QUANTITY_INVALID_TEXT = '请输入正确的数量';
export const NOTHING_CHOSEN_TEXT = '请先选择确认项';

/** An entrust of the list as the rules read it. */
export interface BatchRow {
  /** The key of the row and of its selection entry, as text. */
  entrustNum: string;
  shopName: string;
  /** The remaining quantity: the bound of the row's quantity (no number counts as 0). */
  surplus: number;
  surplusText: string;
  /** The price of a piece in the total (no number counts as 0). */
  price: number;
  priceText: string;
}

/** A row of a `LIST_APPOINT` page, or undefined for one without an entrust number. */
export function batchRowOf(raw: unknown): BatchRow | undefined {
  const row = readWith(appointRow, raw);
  if (row === undefined) return undefined;
  return {
    entrustNum: String(row.entrustNum),
    shopName: displayText(row.shopName),
    surplus: Math.max(0, Math.floor(figureNumber(row.surplusEntrustCount) ?? 0)),
    surplusText: displayText(row.surplusEntrustCount),
    price: figureNumber(row.entrustPrice) ?? 0,
    priceText: displayText(row.entrustPrice),
  };
}

export interface SelectionEntry {
  readonly isCheck: boolean;
  readonly goodsCount: number;
  readonly goodsTotalPrice: number;
}

export interface BatchState {
  /** The recorded quantity of each listed entrust; one not held is 0. */
  readonly quantities: ReadonlyMap<string, number>;
  /** Entries in the order their entrust numbers first entered. */
  readonly selection: ReadonlyMap<string, SelectionEntry>;
  /** The quantity field the member is in, with the text typed (undefined: nothing typed yet). */
  readonly edit: { readonly entrustNum: string; readonly text: string | undefined } | undefined;
}

export interface BatchStep {
  readonly state: BatchState;
  /** A plain message to show in the middle of the screen. */
  readonly notice?: string;
}

export type RowsByNum = ReadonlyMap<string, BatchRow>;

export const initialBatchState: BatchState = {
  quantities: new Map(),
  selection: new Map(),
  edit: undefined,
};

export function quantityOf(state: BatchState, entrustNum: string): number {
  return state.quantities.get(entrustNum) ?? 0;
}

/** What the quantity field shows: the text being typed, else the recorded quantity. */
export function fieldText(state: BatchState, entrustNum: string): string {
  const { edit } = state;
  if (edit?.entrustNum === entrustNum && edit.text !== undefined) return edit.text;
  return String(quantityOf(state, entrustNum));
}

function withQuantity(state: BatchState, entrustNum: string, quantity: number): BatchState {
  const quantities = new Map(state.quantities);
  quantities.set(entrustNum, quantity);
  return { ...state, quantities };
}

/** Sets an entry; an entrust already in the map keeps its place. */
function withEntry(state: BatchState, entrustNum: string, entry: SelectionEntry): BatchState {
  const selection = new Map(state.selection);
  selection.set(entrustNum, entry);
  return { ...state, selection };
}

function entryOf(row: BatchRow, quantity: number, isCheck: boolean): SelectionEntry {
  return { isCheck, goodsCount: quantity, goodsTotalPrice: quantity * row.price };
}

/** A report from a row: chosen exactly when its quantity is not 0. */
function reported(state: BatchState, row: BatchRow, quantity: number): BatchState {
  return withEntry(
    withQuantity(state, row.entrustNum, quantity),
    row.entrustNum,
    entryOf(row, quantity, quantity !== 0),
  );
}

type ReadQuantity = { kind: 'quantity'; quantity: number; notice?: string } | { kind: 'invalid' };

/**
 * A typed quantity against the row's remaining quantity. The two bounds come first (any text
 * that reads as a number reaches them); within them only a whole number counts. An empty
 * field is 0.
 */
export function readQuantity(text: string, surplus: number): ReadQuantity {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'quantity', quantity: 0 };
  const n = Number(trimmed);
  if (Number.isNaN(n)) return { kind: 'invalid' };
  if (n > surplus) return { kind: 'quantity', quantity: surplus, notice: QUANTITY_OVER_TEXT };
  if (n < 0) return { kind: 'quantity', quantity: 0, notice: QUANTITY_UNDER_TEXT };
  if (!Number.isInteger(n)) return { kind: 'invalid' };
  return { kind: 'quantity', quantity: n };
}

/** The member enters a quantity field. */
export function enterField(state: BatchState, rows: RowsByNum, entrustNum: string): BatchStep {
  if (state.edit?.entrustNum === entrustNum) return { state };
  const left = leaveField(state, rows);
  return { ...left, state: { ...left.state, edit: { entrustNum, text: undefined } } };
}

/** Typing: the field shows the text; nothing is recorded yet. */
export function typeQuantity(
  state: BatchState,
  rows: RowsByNum,
  entrustNum: string,
  text: string,
): BatchStep {
  const entered = enterField(state, rows, entrustNum);
  return { ...entered, state: { ...entered.state, edit: { entrustNum, text } } };
}

/**
 * Leaving the field being edited: the quantity is brought within its bounds, recorded and the
 * entry switched off (the member chooses the row with its box afterwards). A text that is no
 * whole number within the bounds records nothing; the field shows the last quantity again.
 */
export function leaveField(state: BatchState, rows: RowsByNum): BatchStep {
  const { edit } = state;
  if (edit === undefined) return { state };
  const cleared: BatchState = { ...state, edit: undefined };
  const row = rows.get(edit.entrustNum);
  if (row === undefined) return { state: cleared };
  const read = readQuantity(edit.text ?? String(quantityOf(state, row.entrustNum)), row.surplus);
  if (read.kind === 'invalid') return { state: cleared, notice: QUANTITY_INVALID_TEXT };
  const recorded = reported(cleared, row, read.quantity);
  const next = withEntry(recorded, row.entrustNum, entryOf(row, read.quantity, false));
  return read.notice === undefined ? { state: next } : { state: next, notice: read.notice };
}

/** The stepper, after leaving any field being edited. */
export function step(
  state: BatchState,
  rows: RowsByNum,
  entrustNum: string,
  direction: 1 | -1,
): BatchStep {
  const left = leaveField(state, rows);
  const row = rows.get(entrustNum);
  if (row === undefined) return left;
  const q = quantityOf(left.state, entrustNum);
  if (direction === 1) {
    const next = q < row.surplus ? q + 1 : row.surplus;
    const stepped =
      next > 0 ? reported(left.state, row, next) : withQuantity(left.state, entrustNum, next);
    return { ...left, state: stepped };
  }
  return { ...left, state: reported(left.state, row, q > 1 ? q - 1 : 0) };
}

/**
 * A row's box: it chooses the row only when the row has an entry with a quantity that is off;
 * every other tap leaves it (or makes it) unchosen.
 */
export function tick(state: BatchState, rows: RowsByNum, entrustNum: string): BatchStep {
  const left = leaveField(state, rows);
  const row = rows.get(entrustNum);
  if (row === undefined) return left;
  const q = quantityOf(left.state, entrustNum);
  const entry = left.state.selection.get(entrustNum);
  const isOn = entry !== undefined && entry.goodsCount !== 0 && !entry.isCheck && q !== 0;
  return { ...left, state: withEntry(left.state, entrustNum, entryOf(row, q, isOn)) };
}

/** "全选": every entry with a quantity is chosen; it never unchooses. */
export function selectAll(state: BatchState, rows: RowsByNum): BatchStep {
  const left = leaveField(state, rows);
  const selection = new Map<string, SelectionEntry>();
  for (const [entrustNum, entry] of left.state.selection) {
    selection.set(entrustNum, entry.goodsCount !== 0 ? { ...entry, isCheck: true } : entry);
  }
  return { ...left, state: { ...left.state, selection } };
}

/**
 * The quantities go back to 0 (after an order): every entry is switched off at 0 with them, so
 * the total counts nothing that no row shows.
 */
export function resetQuantities(state: BatchState): BatchState {
  const selection = new Map<string, SelectionEntry>();
  for (const entrustNum of state.selection.keys()) {
    selection.set(entrustNum, { isCheck: false, goodsCount: 0, goodsTotalPrice: 0 });
  }
  const edit = state.edit === undefined ? undefined : { ...state.edit, text: undefined };
  return { quantities: new Map(), selection, edit };
}

/** An order went through: the selection starts again; the quantities wait for their reset. */
export function emptySelection(state: BatchState): BatchState {
  return { ...state, selection: new Map() };
}

/**
 * New rows arrived: entrusts no longer listed leave the quantities and the selection, so one
 * that comes back starts again at 0.
 */
export function keepListed(state: BatchState, rows: RowsByNum): BatchState {
  const quantities = new Map([...state.quantities].filter(([num]) => rows.has(num)));
  const selection = new Map([...state.selection].filter(([num]) => rows.has(num)));
  const edit = state.edit !== undefined && rows.has(state.edit.entrustNum) ? state.edit : undefined;
  return { quantities, selection, edit };
}

/** The total money of the chosen entries. */
export function totalMoney(state: BatchState): number {
  let total = 0;
  for (const entry of state.selection.values()) {
    if (entry.isCheck) total += entry.goodsTotalPrice;
  }
  return total;
}

/** Ticked when the entries with a quantity are exactly those chosen, and one is. */
export function isAllSelected(state: BatchState): boolean {
  const entries = [...state.selection.values()];
  return (
    entries.some((entry) => entry.isCheck) &&
    entries.every((entry) => (entry.goodsCount !== 0) === entry.isCheck)
  );
}

/** The order items of the chosen entries, in selection order; a quantity of 0 is never sent. */
export function orderItems(state: BatchState): string[] {
  return chosenEntries(state).map(([entrustNum, entry]) => orderItem(entrustNum, entry.goodsCount));
}

function chosenEntries(state: BatchState): [string, SelectionEntry][] {
  return [...state.selection].filter(([, entry]) => entry.isCheck && entry.goodsCount > 0);
}

/** The chosen entrusts in the order's order, each with its quantity and its price as received. */
export function chosenPieces(
  state: BatchState,
  rows: RowsByNum,
): { entrustNum: string; quantity: number; price: string }[] {
  return chosenEntries(state).map(([entrustNum, entry]) => ({
    entrustNum,
    quantity: entry.goodsCount,
    price: rows.get(entrustNum)?.priceText ?? '',
  }));
}

/** The screen's price from the order book's row: its `price` read as a number, else 0. */
export function routePrice(item: unknown): number {
  if (typeof item !== 'object' || item === null) return 0;
  return figureNumber((item as { price?: unknown }).price) ?? 0;
}
