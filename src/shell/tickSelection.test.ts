/*
 * Drives the selection functions as a chain, each step working on the selection the previous one
 * returned. The total is passed with every call and may exceed the number of loaded rows, which is
 * how the tests imitate a list with pages still to come. They check the order of the keys, the
 * count and the select-all flag together, since a tap can change all three.
 */
import {
  emptySelection,
  selectAllLoaded,
  selectionCountText,
  tickedKeys,
  toggleTick,
  type TickSelection,
} from './tickSelection';

/**
 * Taps the given rows one after another. A key listed twice would end up unticked again.
 */
function tickAll(selection: TickSelection, nums: readonly string[], total: number) {
  return nums.reduce((current, num) => toggleTick(current, num, total), selection);
}

describe('tick selection', () => {
  // Unticking stores false under the key instead of deleting it, and setting an existing Map key
  // keeps its place, so '11' comes back first.
  it('keeps the order in which rows were first ticked, also after untick and re-tick', () => {
    let selection = tickAll(emptySelection, ['11', '7', '3'], 10);
    selection = toggleTick(selection, '11', 10);
    selection = toggleTick(selection, '11', 10);
    expect(tickedKeys(selection)).toEqual(['11', '7', '3']);
    expect(selection.count).toBe(3);
  });

  it('ticks the select-all box exactly when the count reaches the total', () => {
    let selection = tickAll(emptySelection, ['1', '2'], 3);
    expect(selection.isAllTicked).toBe(false);
    selection = toggleTick(selection, '3', 3);
    expect(selection).toMatchObject({ count: 3, isAllTicked: true });
    selection = toggleTick(selection, '2', 3);
    expect(selection).toMatchObject({ count: 2, isAllTicked: false });
  });

  // In the first case the count goes from 0 to 4 and never equals 6, so the second tap ticks again
  // instead of clearing. In the third, '2' leads the result because it was already in the map
  // before the tap.
  it.each([
    {
      name: 'only the loaded page of 4 out of 6 is ticked, and a second tap changes nothing',
      start: [] as string[],
      loaded: ['1', '2', '3', '4'],
      total: 6,
      taps: 2,
      ticked: ['1', '2', '3', '4'],
      isAllTicked: false,
    },
    {
      name: 'all 3 of 3 ticked: a tap clears them',
      start: ['1', '2', '3'],
      loaded: ['1', '2', '3'],
      total: 3,
      taps: 1,
      ticked: [],
      isAllTicked: false,
    },
    {
      name: 'some of 3 ticked: a tap ticks them all and the box',
      start: ['2'],
      loaded: ['1', '2', '3'],
      total: 3,
      taps: 1,
      ticked: ['2', '1', '3'],
      isAllTicked: true,
    },
    {
      name: 'nothing ticked: two taps tick all, then clear all',
      start: [],
      loaded: ['1', '2'],
      total: 2,
      taps: 2,
      ticked: [],
      isAllTicked: false,
    },
  ])('select all: $name', ({ start, loaded, total, taps, ticked, isAllTicked }) => {
    let selection = tickAll(emptySelection, start, total);
    for (let tap = 0; tap < taps; tap += 1) selection = selectAllLoaded(selection, loaded, total);
    expect(tickedKeys(selection)).toEqual(ticked);
    expect(selection.count).toBe(ticked.length);
    expect(selection.isAllTicked).toBe(isAllTicked);
  });

  it('an entry whose row has left the list still counts and flips with a full select-all', () => {
    // Row 9 was ticked, then withdrawn or confirmed on its own; the reloaded list no longer has it.
    let selection = tickAll(emptySelection, ['9', '1'], 2);
    expect(selection.isAllTicked).toBe(true);
    // The count of 2 equals the total, so this tap flips the loaded rows: '1' goes off and '2'
    // comes on. '9' is not among the loaded keys and stays ticked.
    selection = selectAllLoaded(selection, ['1', '2'], 2);
    expect(tickedKeys(selection)).toEqual(['9', '2']);
  });

  it('never changes the selection it was given', () => {
    const before = tickAll(emptySelection, ['1'], 5);
    // The results are dropped on purpose; only the inputs are looked at afterwards.
    // `emptySelection` is shared by these tests, so a change to its map would leak from one into
    // the next.
    toggleTick(before, '2', 5);
    selectAllLoaded(before, ['3'], 5);
    expect(tickedKeys(before)).toEqual(['1']);
    expect(emptySelection.entries.size).toBe(0);
  });

  it.each([
    [0, '已选0个'],
    [3, '已选3个'],
    [12, '已选12个'],
  ])('count %p reads %p', (count, text) => {
    expect(selectionCountText(count)).toBe(text);
  });
});
