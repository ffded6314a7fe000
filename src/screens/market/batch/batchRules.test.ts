/*
 * Plays sequences of presses and typing against the batch rules, with no screen involved. Each
 * case is a list of actions that `run` folds over the initial state, carrying the state and the
 * listed rows from one action to the next and collecting the notices. The outcome is then compared
 * with what the fields show, which entries are chosen, the total, the "全选" box and the order
 * items. A second group checks how raw rows and the route's price are read.
 */
import {
  QUANTITY_INVALID_TEXT,
  QUANTITY_OVER_TEXT,
  QUANTITY_UNDER_TEXT,
  batchRowOf,
  emptySelection,
  fieldText,
  initialBatchState,
  isAllSelected,
  keepListed,
  leaveField,
  orderItems,
  resetQuantities,
  routePrice,
  selectAll,
  step,
  tick,
  totalMoney,
  typeQuantity,
  type BatchRow,
  type BatchState,
  type BatchStep,
  type RowsByNum,
} from './batchRules';

/**
 * Builds a row directly, without `batchRowOf`, so the cases on the rules do not depend on how raw
 * figures are decoded.
 */
function rowOf(entrustNum: string, surplus: number, price: number): BatchRow {
  return {
    entrustNum,
    shopName: `shop ${entrustNum}`,
    surplus,
    surplusText: String(surplus),
    price,
    priceText: String(price),
  };
}

/** Three entrusts, listed in this order: 31 (2 left at 10.5), 17 (10 left at 3), 40 (5 at 1.1). */
const ROWS: RowsByNum = new Map(
  [rowOf('31', 2, 10.5), rowOf('17', 10, 3), rowOf('40', 5, 1.1)].map((r) => [r.entrustNum, r]),
);

/**
 * One thing the member or the server does. The second element is an entrust number, except for
 * "list", where it holds the entrust numbers still listed after a reload. "type" also carries the
 * whole text of the field, not one key press.
 */
type Action =
  | ['+' | '-' | 'tick', string]
  | ['type', string, string]
  | ['leave' | 'all' | 'reset' | 'empty']
  | ['list', string[]];

/**
 * A field left out is not checked, with one exception: leaving out `notices` means that none may
 * appear.
 */
interface Expected {
  /** What each quantity field shows. */
  fields?: Record<string, string>;
  /**
   * Entrust numbers of the chosen entries, in selection order.
   */
  chosen?: string[];
  total?: string;
  all?: boolean;
  items?: string[];
  notices?: string[];
}

/**
 * Starts each case from the same `initialBatchState`. That works because the rules build new maps
 * instead of changing the ones they are given.
 */
function run(actions: readonly Action[]): { state: BatchState; notices: string[] } {
  let state = initialBatchState;
  let rows = ROWS;
  const notices: string[] = [];
  // Steps return a state with an optional notice. Reset, empty and list give back a bare state, so
  // they assign it directly below.
  const take = (next: BatchStep) => {
    state = next.state;
    if (next.notice !== undefined) notices.push(next.notice);
  };
  for (const action of actions) {
    switch (action[0]) {
      case '+':
        take(step(state, rows, action[1], 1));
        break;
      case '-':
        take(step(state, rows, action[1], -1));
        break;
      case 'tick':
        take(tick(state, rows, action[1]));
        break;
      case 'type':
        // No separate focus action is needed before this: `typeQuantity` enters the field itself,
        // leaving any other field first.
        take(typeQuantity(state, rows, action[1], action[2]));
        break;
      case 'leave':
        take(leaveField(state, rows));
        break;
      case 'all':
        take(selectAll(state, rows));
        break;
      case 'reset':
        state = resetQuantities(state);
        break;
      case 'empty':
        state = emptySelection(state);
        break;
      case 'list': {
        const kept = action[1];
        // Filtered from the full `ROWS`, not from the current rows, so an entrust dropped by one
        // reload can return in a later one. The order stays that of `ROWS`, whatever order the
        // action names them in.
        rows = new Map([...ROWS].filter(([num]) => kept.includes(num)));
        state = keepListed(state, rows);
        break;
      }
    }
  }
  return { state, notices };
}

/**
 * Each case is a name, the actions and the expected outcome. For the one on item order, 17 is
 * stepped once, 31 twice and 40 once: 3 + 21 + 1.1 gives 25.10, and 31 keeps its second place
 * because setting an existing map key does not move it. `all` can be true with untouched rows
 * listed, since only entries in the selection count: after "+" on 31 alone, the box is ticked.
 */
const cases: [string, Action[], Expected][] = [
  [
    '"+" three times on a row with 2 left goes 1, 2, 2 and chooses it at once',
    [
      ['+', '31'],
      ['+', '31'],
      ['+', '31'],
    ],
    { fields: { '31': '2' }, chosen: ['31'], total: '21.00', all: true, items: ['31-2'] },
  ],
  [
    'typing 3 and leaving records 3 unchosen; its box chooses it; "+" then gives 4',
    [['type', '17', '3'], ['leave'], ['tick', '17'], ['+', '17']],
    { fields: { '17': '4' }, chosen: ['17'], total: '12.00', items: ['17-4'] },
  ],
  [
    'typing 3 and leaving, without the box, chooses nothing',
    [['type', '17', '3'], ['leave']],
    { fields: { '17': '3' }, chosen: [], total: '0.00', all: false, items: [] },
  ],
  [
    'typing 12 on a row with 10 left and leaving gives 10, unchosen, with a notice',
    [['type', '17', '12'], ['leave']],
    { fields: { '17': '10' }, chosen: [], notices: [QUANTITY_OVER_TEXT] },
  ],
  [
    'typing -1 and leaving gives 0 with a notice',
    [['+', '17'], ['type', '17', '-1'], ['leave']],
    { fields: { '17': '0' }, chosen: [], notices: [QUANTITY_UNDER_TEXT] },
  ],
  [
    'a box of a row never changed leaves it unchosen',
    [['tick', '40']],
    { fields: { '40': '0' }, chosen: [], total: '0.00', items: [] },
  ],
  [
    'a tap on the box of a chosen row unchooses it',
    [
      ['+', '17'],
      ['tick', '17'],
    ],
    { fields: { '17': '1' }, chosen: [], total: '0.00' },
  ],
  [
    'one row stepped to 2, another to 1 and back to 0, then "全选": only the first, box ticked',
    [['+', '17'], ['+', '17'], ['+', '40'], ['-', '40'], ['all']],
    { chosen: ['17'], total: '6.00', all: true, items: ['17-2'] },
  ],
  [
    'typing 3 and leaving, then "全选", chooses it for 3 times its price',
    [['type', '40', '3'], ['leave'], ['all'], ['all']],
    { chosen: ['40'], total: '3.30', all: true },
  ],
  ['"全选" with nothing recorded ticks nothing', [['all']], { chosen: [], all: false }],
  [
    'items go in the order the entrusts were first chosen, not the row order',
    [
      ['+', '17'],
      ['+', '31'],
      ['+', '40'],
      ['+', '31'],
    ],
    { items: ['17-1', '31-2', '40-1'], total: '25.10' },
  ],
  [
    '"-" at 1 goes to 0 and unchooses',
    [
      ['+', '17'],
      ['-', '17'],
    ],
    { fields: { '17': '0' }, chosen: [], items: [] },
  ],
  // A typed quantity that is no whole number is refused and changes nothing.
  [
    'a fraction within the bounds is refused; the last quantity shows again, still chosen',
    [['+', '17'], ['type', '17', '2.5'], ['leave']],
    { fields: { '17': '1' }, chosen: ['17'], items: ['17-1'], notices: [QUANTITY_INVALID_TEXT] },
  ],
  [
    'letters are refused the same way',
    [['type', '17', 'abc'], ['leave']],
    { fields: { '17': '0' }, chosen: [], notices: [QUANTITY_INVALID_TEXT] },
  ],
  [
    'an emptied field left counts as 0',
    [['+', '17'], ['type', '17', ''], ['leave']],
    { fields: { '17': '0' }, chosen: [], items: [] },
  ],
  // Each control first leaves the field being typed in.
  [
    '"3" typed then "+" at once gives 4, not 31',
    [
      ['type', '17', '3'],
      ['+', '17'],
    ],
    { fields: { '17': '4' }, chosen: ['17'], items: ['17-4'] },
  ],
  [
    'an emptied field then its box chooses nothing and sends no "31-"',
    [
      ['+', '31'],
      ['type', '31', ''],
      ['tick', '31'],
    ],
    { fields: { '31': '0' }, chosen: [], items: [] },
  ],
  [
    'typing in one row then stepping another records the first, unchosen',
    [
      ['+', '17'],
      ['type', '17', '5'],
      ['+', '40'],
    ],
    { fields: { '17': '5', '40': '1' }, chosen: ['40'], items: ['40-1'] },
  ],
  [
    'typing then "全选" records the typed quantity first and chooses it',
    [['type', '17', '4'], ['all']],
    { fields: { '17': '4' }, chosen: ['17'], total: '12.00' },
  ],
  // Quantities live in the screen, keyed by entrust, not in the rows.
  [
    'a reload that still lists the entrusts keeps their quantities',
    [
      ['+', '17'],
      ['+', '31'],
      ['list', ['31', '17', '40']],
    ],
    { fields: { '17': '1', '31': '1' }, chosen: ['17', '31'] },
  ],
  [
    'a reload drops entrusts no longer listed; one that comes back starts at 0',
    [
      ['+', '17'],
      ['+', '31'],
      ['list', ['17', '40']],
      ['list', ['31', '17', '40']],
    ],
    { fields: { '17': '1', '31': '0' }, chosen: ['17'], items: ['17-1'], total: '3.00' },
  ],
  // The reset after an order switches the entries off with the quantities.
  [
    'the reset to 0 counts nothing that no row shows',
    [['+', '17'], ['+', '17'], ['reset'], ['tick', '17']],
    { fields: { '17': '0' }, chosen: [], total: '0.00', all: false, items: [] },
  ],
  [
    'an accepted order empties the selection at once; the quantities wait for the reset',
    [['+', '17'], ['+', '40'], ['empty']],
    { fields: { '17': '1', '40': '1' }, chosen: [], total: '0.00', all: false, items: [] },
  ],
];

describe('batch rules', () => {
  it.each(cases)('%s', (_name, actions, expected) => {
    const { state, notices } = run(actions);
    if (expected.fields !== undefined) {
      for (const [num, text] of Object.entries(expected.fields)) {
        // The entrust number is compared along with the text, so that a failure shows which field
        // was wrong.
        expect([num, fieldText(state, num)]).toEqual([num, text]);
      }
    }
    if (expected.chosen !== undefined) {
      // Entries that were switched off stay in the map, so they are filtered out before comparing.
      // What remains follows insertion order, which makes this a check of order as well.
      const chosen = [...state.selection].filter(([, e]) => e.isCheck).map(([num]) => num);
      expect(chosen).toEqual(expected.chosen);
    }
    // Compared as the two-decimal text the foot bar shows, so floating-point remainders do not
    // matter: 3 times 1.1 passes as 3.30.
    if (expected.total !== undefined) expect(totalMoney(state).toFixed(2)).toBe(expected.total);
    if (expected.all !== undefined) expect(isAllSelected(state)).toBe(expected.all);
    if (expected.items !== undefined) expect(orderItems(state)).toEqual(expected.items);
    // Checked for every case, so an unexpected notice fails even a case that says nothing about
    // notices.
    expect(notices).toEqual(expected.notices ?? []);
  });
});

describe('batchRowOf and routePrice', () => {
  it('reads figures as numbers for the rules and keeps their texts for the view', () => {
    // One raw row covers several readings: a numeric entrust number becomes text, a null shop name
    // becomes an empty text, and "4" is read as 4. The price "x" counts as 0 in the total while
    // the view still shows "x".
    expect(
      batchRowOf({ entrustNum: 31, shopName: null, surplusEntrustCount: '4', entrustPrice: 'x' }),
    ).toEqual({
      entrustNum: '31',
      shopName: '',
      surplus: 4,
      surplusText: '4',
      price: 0,
      priceText: 'x',
    });
    // Without an entrust number there is no key for the quantity or the selection, so no row comes
    // back.
    expect(batchRowOf({ shopName: 'no number' })).toBeUndefined();
  });

  // Each pair is a route item and the price read from it. A number and its text form give the same
  // price, and whatever cannot be read gives 0, the value that keeps the screen from loading its
  // list on mount.
  it.each([
    [{ price: 50.5 }, 50.5],
    [{ price: '50.50' }, 50.5],
    [{ price: 'abc' }, 0],
    [{ price: '' }, 0],
    [{}, 0],
    [undefined, 0],
  ])('the price of %p is %p', (item, price) => {
    expect(routePrice(item)).toBe(price);
  });
});
