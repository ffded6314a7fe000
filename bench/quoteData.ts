/**
 * Synthetic quote lists for the board benchmark. Every tick is a fresh list of fresh records,
 * as the quote poll delivers it; a changed tick moves the prices of a share of the goods.
 */

export interface SyntheticQuote {
  coinCode: string;
  name: string;
  openPrice: string;
  currentExchangPrice: string;
  maxPrice: string;
  minPrice: string;
  change: string;
  changeRate: string;
  buyPrice: string;
  sellCount: string;
}

/** A small deterministic generator, so that every run moves the same goods. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

function priced(code: number, open: number, latest: number, sold: number): SyntheticQuote {
  const change = latest - open;
  return {
    coinCode: `MH${String(100000 + code)}`,
    name: `藏品${String(code)}号`,
    openPrice: open.toFixed(2),
    currentExchangPrice: latest.toFixed(2),
    maxPrice: Math.max(open, latest).toFixed(2),
    minPrice: Math.min(open, latest).toFixed(2),
    change: change.toFixed(2),
    changeRate: `${((change / open) * 100).toFixed(2)}%`,
    buyPrice: (latest * sold).toFixed(2),
    sellCount: String(sold),
  };
}

export function initialQuotes(count: number, random: () => number): SyntheticQuote[] {
  return Array.from({ length: count }, (_unused, index) => {
    const open = 10 + Math.floor(random() * 9000) / 10;
    return priced(index, open, open, 100 + Math.floor(random() * 900));
  });
}

/** The same figures in new objects, as an unchanged poll reply arrives. */
export function identicalTick(list: readonly SyntheticQuote[]): SyntheticQuote[] {
  return list.map((quote) => ({ ...quote }));
}

/** New objects for every record, with the latest price of `share` of the goods moved. */
export function changedTick(
  list: readonly SyntheticQuote[],
  share: number,
  random: () => number,
): SyntheticQuote[] {
  const next = identicalTick(list);
  const moves = Math.round(list.length * share);
  const moved = new Set<number>();
  while (moved.size < moves) moved.add(Math.floor(random() * list.length));
  for (const index of moved) {
    const quote = next[index];
    if (quote === undefined) continue;
    const open = Number(quote.openPrice);
    const latest = Math.max(
      0.01,
      Number(quote.currentExchangPrice) + (random() - 0.5) * open * 0.04,
    );
    const sold = Number(quote.sellCount) + 1 + Math.floor(random() * 10);
    next[index] = { ...priced(index, open, latest, sold), name: quote.name };
  }
  return next;
}
