import { homeDataDrawn, prefetchAfterHome, type Prefetchable } from './prefetch';

/** A screen whose fetch the test ends by hand, and the log of the fetches asked for. */
function screens(names: string[], asked: string[]) {
  const ends = new Map<string, () => void>();
  const list: Prefetchable[] = names.map((name) => ({
    preload: () => {
      asked.push(name);
      return new Promise<void>((done) => ends.set(name, done));
    },
  }));
  return { list, end: (name: string) => ends.get(name)?.() };
}

describe('screens fetched ahead', () => {
  test('wait for the home, then go one per idle period, each after the one before has ended', async () => {
    const asked: string[] = [];
    const idle: (() => void)[] = [];
    const { list, end } = screens(['GoodsInfo', 'Withdraw', 'Item1Detail'], asked);
    prefetchAfterHome(list);
    expect(asked).toEqual([]);

    homeDataDrawn((task) => idle.push(task));
    expect(asked).toEqual([]);
    idle.shift()?.();
    expect(asked).toEqual(['GoodsInfo']);
    // No second fetch while the first is on its way, nor before the page is idle again.
    expect(idle).toHaveLength(0);
    end('GoodsInfo');
    await Promise.resolve();
    expect(asked).toEqual(['GoodsInfo']);
    idle.shift()?.();
    expect(asked).toEqual(['GoodsInfo', 'Withdraw']);

    // The home drawn again (new data, a new tab bar) starts nothing anew.
    homeDataDrawn((task) => idle.push(task));
    end('Withdraw');
    await Promise.resolve();
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    end('Item1Detail');
    await Promise.resolve();
    expect(asked).toEqual(['GoodsInfo', 'Withdraw', 'Item1Detail']);
    expect(idle).toHaveLength(0);
  });
});
