/**
 * The member's choice of entrusts on the entrust management screen. Entries keep the order
 * in which their entrust numbers were first ticked, because a batch withdrawal sends them in
 * that order; an entry stays after its entrust has left the list until it is cleared.
 */

export interface EntrustSelection {
  /** Entrust number to ticked or not, in first-ticked order. */
  entries: ReadonlyMap<string, boolean>;
  /** How many entries are ticked. */
  count: number;
  /** Whether the select-all box shows ticked. */
  isAllTicked: boolean;
}

export const emptySelection: EntrustSelection = {
  entries: new Map(),
  count: 0,
  isAllTicked: false,
};

function countTicked(entries: ReadonlyMap<string, boolean>): number {
  let count = 0;
  for (const isOn of entries.values()) if (isOn) count += 1;
  return count;
}

function settle(entries: ReadonlyMap<string, boolean>, total: number): EntrustSelection {
  const count = countTicked(entries);
  return { entries, count, isAllTicked: count === total };
}

/** A tap on one row's tick box; a number not yet in the map becomes ticked. */
export function toggleEntrust(
  selection: EntrustSelection,
  entrustNum: string,
  total: number,
): EntrustSelection {
  const entries = new Map(selection.entries);
  entries.set(entrustNum, !(entries.get(entrustNum) ?? false));
  return settle(entries, total);
}

/**
 * A tap on the select-all box. When every entrust the server holds is ticked, it flips every
 * loaded row; otherwise it ticks every loaded row. Rows of pages not loaded yet cannot be
 * ticked, so while pages remain the count stays below the total and the box stays unticked.
 */
export function selectAllEntrusts(
  selection: EntrustSelection,
  loadedEntrustNums: readonly string[],
  total: number,
): EntrustSelection {
  const isEverythingTicked = selection.count === total;
  const entries = new Map(selection.entries);
  for (const entrustNum of loadedEntrustNums) {
    entries.set(entrustNum, isEverythingTicked ? !(entries.get(entrustNum) ?? false) : true);
  }
  return settle(entries, total);
}

/** The ticked entrust numbers, in the order they first entered the selection. */
export function tickedEntrustNums(selection: EntrustSelection): string[] {
  const ticked: string[] = [];
  for (const [entrustNum, isOn] of selection.entries) if (isOn) ticked.push(entrustNum);
  return ticked;
}

/** The text beside the select-all box, e.g. 已选3个. */
export function selectionCountText(count: number): string {
  return `已选${String(count)}个`;
}
