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
import { createAppStore, selectKLineData, useAppSelector, type RootState } from '../src/store';
import { PlainQuoteTable } from './PlainQuoteTable';
import {
  changedTick,
  identicalTick,
  initialQuotes,
  seededRandom,
  type SyntheticQuote,
} from './quoteData';

export type Variant = 'memo' | 'plain';
export type TickKind = 'changed' | 'identical';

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

function BoardUnderTest({ variant }: { variant: Variant }) {
  // As on the market tab: the board follows the slice, and the table is fed by the store.
  const quotes = useAppSelector(selectKLineData);
  const store = useStore<RootState>();
  const feed = useMemo<QuoteFeed>(
    () => ({
      current: () => selectKLineData(store.getState()),
      subscribe: (listener) => store.subscribe(listener),
    }),
    [store],
  );
  return variant === 'memo' ? (
    <QuoteTable feed={feed} onRowPress={ignorePress} />
  ) : (
    <PlainQuoteTable quotes={quotes} />
  );
}

function ignorePress(): void {
  // The benchmark never taps a row.
}

function setQuotes(store: ReturnType<typeof createAppStore>, list: SyntheticQuote[]): void {
  store.dispatch({ type: 'ebuy/SET_KLINE_DATA', payload: { kLineData: list } });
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
      quotes = kind === 'changed' ? changedTick(quotes, 0.05, random) : identicalTick(quotes);
      const next = quotes;
      renderMs = 0;
      commits = 0;
      const started = performance.now();
      flushSync(() => {
        setQuotes(store, next);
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
