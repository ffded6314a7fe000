/**
 * The page of the board benchmark. It mounts the quote table (or the plain comparison table)
 * under a React profiler, feeds synthetic quote lists through the app's own store as the quote
 * poll does, and measures each tick from the dispatch to the end of React's commit.
 */
import { Profiler, useMemo, type ProfilerOnRenderCallback } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';
import { Provider, useStore } from 'react-redux';

import { LiveRowFigures, QuoteRowFigures, QuoteTable } from '../src/screens/market/QuoteTable';
import type { QuoteFeed } from '../src/screens/market/quoteRowSource';
import type { QuoteSort } from '../src/screens/market/quoteOrder';
import {
  createAppStore,
  selectKLineData,
  selectKLinePollFailed,
  useAppSelector,
  type RootState,
} from '../src/store';
import { PlainQuoteTable } from './PlainQuoteTable';
import {
  changedTick,
  identicalTick,
  initialQuotes,
  seededRandom,
  type SyntheticQuote,
} from './quoteData';

/** The memoised table as the board shows it, sorted, searched, and the plain comparison. */
export type Variant = 'memo' | 'sorted' | 'filtered' | 'plain';
/**
 * A good poll with 5 % of the prices moved or none; a failed poll (the list kept, the board
 * marked old) and the good one after it, which moves prices again.
 */
export type TickKind = 'changed' | 'identical' | 'failed' | 'recovered';

/** The sort of the sorted case: the latest price, highest first, so moved prices move rows. */
const BENCH_SORT: QuoteSort = { field: 'currentExchangePrice', direction: 'descending' };
/** The search of the filtered case: about one goods in nine matches. */
export const BENCH_SEARCH = '藏品1';

export interface TickFigures {
  /** The store's own work for the dispatch (its reducer), before React is told. */
  storeMs: number;
  /** From the store's notice to the end of React's commit (render, DOM changes, layout effects). */
  commitMs: number;
  /** The profiler's render time of the board for that commit. */
  renderMs: number;
  /** The browser's style and layout work that the commit left, forced right after it. */
  layoutMs: number;
  commits: number;
  rowsRendered: number;
  rowsNewlyMounted: number;
  rowsMounted: number;
  /** Mounted rows whose figures the tick changed. */
  rowsChanged: number;
}

export interface BenchPage {
  mount(count: number, variant: Variant): void;
  rowsMounted(): number;
  tick(kind: TickKind): TickFigures;
  /** Commits that React made after the last tick had returned (deferred list work). */
  afterTick(): { commits: number; renderMs: number };
}

declare global {
  interface Window {
    bench: BenchPage;
  }
}

interface Fiber {
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
  stateNode: unknown;
}

// React marks a function component that ran in the current render with this flag.
const PERFORMED_WORK = 1;

function hostRootOf(container: HTMLElement): Fiber {
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  if (key === undefined) throw new Error('the board is not mounted');
  const fiber = (container as unknown as Record<string, Fiber>)[key];
  const root = fiber?.stateNode as { current: Fiber } | undefined;
  if (root === undefined) throw new Error('no fiber root');
  return root.current;
}

/** The fiber of one row's drawing: the memoised table's or the plain table's. */
function isRowFiber(fiber: Fiber): boolean {
  return (
    fiber.type === QuoteRowFigures ||
    fiber.elementType === LiveRowFigures ||
    fiber.type === LiveRowFigures
  );
}

/** The children of a fiber that React visited in the last commit, if it visited any. */
function visitedChildren(fiber: Fiber): Fiber[] {
  const children: Fiber[] = [];
  // A subtree whose children are still those of the previous commit was not visited.
  if (fiber.child === fiber.alternate?.child) return children;
  for (let child = fiber.child; child !== null; child = child.sibling) children.push(child);
  return children;
}

/** Whether anything in the row under `root` was drawn again: the row itself or one of its texts. */
function isRowDrawn(root: Fiber): boolean {
  const stack: Fiber[] = [root];
  while (stack.length > 0) {
    const fiber = stack.pop();
    if (fiber === undefined) break;
    if ((fiber.flags & PERFORMED_WORK) !== 0) return true;
    stack.push(...visitedChildren(fiber));
  }
  return false;
}

/** Rows drawn in the last commit: only subtrees that React actually visited are walked. */
function countRowRenders(container: HTMLElement): { rendered: number; mounted: number } {
  let rendered = 0;
  let mounted = 0;
  const stack: Fiber[] = [hostRootOf(container)];
  while (stack.length > 0) {
    const fiber = stack.pop();
    if (fiber === undefined) break;
    if (isRowFiber(fiber)) {
      if (fiber.alternate === null) mounted += 1;
      else if (isRowDrawn(fiber)) rendered += 1;
      continue;
    }
    stack.push(...visitedChildren(fiber));
  }
  return { rendered, mounted };
}

function countMountedRows(): number {
  return document.querySelectorAll('[data-testid^="quote-row-"]').length;
}

/** The mounted rows among the goods whose records differ between two lists. */
function countChangedRows(before: readonly SyntheticQuote[], after: readonly SyntheticQuote[]) {
  const changed = new Set<string>();
  after.forEach((quote, index) => {
    const old = before[index];
    const fields = Object.keys(quote) as (keyof SyntheticQuote)[];
    if (old === undefined || fields.some((field) => old[field] !== quote[field])) {
      changed.add(quote.coinCode);
    }
  });
  let count = 0;
  for (const row of Array.from(document.querySelectorAll('[data-testid^="quote-row-"]'))) {
    const code = row.getAttribute('data-testid')?.slice('quote-row-'.length) ?? '';
    if (changed.has(code)) count += 1;
  }
  return count;
}

function BoardUnderTest({ variant }: { variant: Variant }) {
  // As on the market tab: the board follows the slice, and the table is fed by the store.
  const quotes = useAppSelector(selectKLineData);
  const isMuted = useAppSelector(selectKLinePollFailed);
  const store = useStore<RootState>();
  const feed = useMemo<QuoteFeed>(
    () => ({
      current: () => selectKLineData(store.getState()),
      subscribe: (listener) => store.subscribe(listener),
    }),
    [store],
  );
  return variant === 'plain' ? (
    <PlainQuoteTable quotes={quotes} />
  ) : (
    <QuoteTable
      feed={feed}
      onRowPress={ignorePress}
      isMuted={isMuted}
      sort={variant === 'sorted' ? BENCH_SORT : undefined}
      onSort={ignoreSort}
      search={variant === 'filtered' ? BENCH_SEARCH : ''}
    />
  );
}

function ignorePress(): void {
  // The benchmark never taps a row.
}

function ignoreSort(): void {
  // Nor a header: the sorted case keeps one sort.
}

type BenchStore = ReturnType<typeof createAppStore>;

/** What the quote effect dispatches for a good reply: the list, then the end of the fetch. */
function setQuotes(store: BenchStore, list: SyntheticQuote[]): void {
  store.dispatch({ type: 'ebuy/SET_KLINE_DATA', payload: { kLineData: list } });
  store.dispatch({ type: 'ebuy/SET_KLINE_POLL', payload: { at: Date.now(), failed: false } });
}

/** And for a failed one: the end of the fetch alone, the list kept. */
function failPoll(store: BenchStore): void {
  store.dispatch({ type: 'ebuy/SET_KLINE_POLL', payload: { failed: true } });
}

function createBenchPage(container: HTMLElement): BenchPage {
  const store = createAppStore({ request: () => Promise.resolve(undefined) });
  const random = seededRandom(20261223);
  let quotes: SyntheticQuote[] = [];
  let renderMs = 0;
  let commits = 0;
  let reducedAt = 0;
  // Subscribed before the board, so it runs first: the moment the reducer has finished.
  store.subscribe(() => {
    reducedAt = performance.now();
  });

  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    renderMs += actualDuration;
    commits += 1;
  };

  return {
    mount(count, variant) {
      quotes = initialQuotes(count, random);
      setQuotes(store, quotes);
      createRoot(container).render(
        <Provider store={store}>
          <Profiler id="board" onRender={onRender}>
            <View style={styles.phone}>
              <BoardUnderTest variant={variant} />
            </View>
          </Profiler>
        </Provider>,
      );
    },
    rowsMounted: countMountedRows,
    tick(kind) {
      const before = quotes;
      if (kind !== 'failed') {
        quotes = kind === 'identical' ? identicalTick(quotes) : changedTick(quotes, 0.05, random);
      }
      const next = quotes;
      renderMs = 0;
      commits = 0;
      const started = performance.now();
      flushSync(() => {
        if (kind === 'failed') failPoll(store);
        else setQuotes(store, next);
      });
      const committed = performance.now();
      // Reading a layout figure makes the browser do now the style and layout work it would
      // otherwise do before the next frame.
      void document.body.getBoundingClientRect();
      const laidOut = performance.now();
      const figures = {
        storeMs: reducedAt - started,
        commitMs: committed - reducedAt,
        renderMs,
        layoutMs: laidOut - committed,
        commits,
      };
      const rows = countRowRenders(container);
      renderMs = 0;
      commits = 0;
      return {
        ...figures,
        rowsRendered: rows.rendered,
        rowsNewlyMounted: rows.mounted,
        rowsMounted: countMountedRows(),
        rowsChanged: countChangedRows(before, next),
      };
    },
    afterTick() {
      return { commits, renderMs };
    },
  };
}

const styles = StyleSheet.create({
  phone: { width: 375, height: 667, overflow: 'hidden' },
});

const container = document.getElementById('root');
if (container !== null) window.bench = createBenchPage(container);
