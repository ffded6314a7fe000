/**
 * The member's choice of rows in a paged list with tick boxes and a select-all box (entrusts to
 * withdraw, messages to confirm). Entries keep the order in which their keys were first ticked,
 * because a batch sends them in that order; an entry stays after its row has left the list until
 * it is cleared.
 */

export interface TickSelection {
  /** Row key to ticked or not, in first-ticked order. */
  entries: ReadonlyMap<string, boolean>;
  /** How many entries are ticked. */
  count: number;
  /** Whether the select-all box shows ticked. */
  isAllTicked: boolean;
}

export const emptySelection: TickSelection = {
  entries: new Map(),
  count: 0,
  isAllTicked: false,
};

function countTicked(entries: ReadonlyMap<string, boolean>): number {
  let count = 0;
  for (const isOn of entries.values()) if (isOn) count += 1;
  return count;
}

function settle(entries: ReadonlyMap<string, boolean>, total: number): TickSelection {
  const count = countTicked(entries);
  return { entries, count, isAllTicked: count === total };
}

/** A tap on one row's tick box; a key not yet in the map becomes ticked. */
export function toggleTick(selection: TickSelection, key: string, total: number): TickSelection {
  const entries = new Map(selection.entries);
  entries.set(key, !(entries.get(key) ?? false));
  return settle(entries, total);
}

/**
 * A tap on the select-all box. When as many rows are ticked as the server holds, it flips every
 * loaded row; otherwise it ticks every loaded row. Rows of pages not loaded yet cannot be
 * ticked, so while pages remain the count stays below the total and the box stays unticked.
 */
export function selectAllLoaded(
  selection: TickSelection,
  loadedKeys: readonly string[],
  total: number,
): TickSelection {
  const isEverythingTicked = selection.count === total;
  const entries = new Map(selection.entries);
  for (const key of loadedKeys) {
    entries.set(key, isEverythingTicked ? !(entries.get(key) ?? false) : true);
  }
  return settle(entries, total);
}

/** The ticked keys, in the order they first entered the selection. */
export function tickedKeys(selection: TickSelection): string[] {
  const ticked: string[] = [];
  for (const [key, isOn] of selection.entries) if (isOn) ticked.push(key);
  return ticked;
}

/** The text beside the select-all box, e.g. 已选3个. */
export function selectionCountText(count: number): string {
  return `已选${String(count)}个`;
}
