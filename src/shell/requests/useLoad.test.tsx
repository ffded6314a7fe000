/*
 * Mounts a small screen around `useLoad` and decides by hand how and when each of its loads ends.
 * Every run pushes a deferred promise that stays open until a test resolves it by index, and the
 * outcome is read back from the texts `FirstLoadStatus` draws. `connection` is a module-level
 * object shared by the tests and the hook, so a drop told there reaches the mounted screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { deferred } from '../../../test/support/testSupport';
import { connection } from '../connection/connection';
import { FirstLoadStatus } from '../widgets';
import type { LoadEnd } from './loadStatus';
import { useLoad } from './useLoad';

/** A screen whose load ends as the test says, one promise per run. */
function setUp() {
  const runs: ReturnType<typeof deferred<LoadEnd | undefined>>[] = [];
  function Screen() {
    const load = useLoad(() => {
      const run = deferred<LoadEnd | undefined>();
      runs.push(run);
      return run.promise;
    });
    const { run } = load;
    // Starts the first load on mount. Re-renders from a changed view start no further load as long
    // as `run` keeps its identity.
    useEffect(() => {
      void run();
    }, [run]);
    return <FirstLoadStatus load={load} />;
  }
  render(<Screen />);
  const end = async (index: number, how: LoadEnd | undefined) => {
    // Resolving only queues the hook's `catch` and `then` steps; the zero timeout lets them commit
    // the new view before `act` returns.
    await act(async () => {
      runs[index]?.resolve(how);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // `getByText` throws when the retry line is absent, so this also asserts that a retry is on
  // offer.
  const run = () => {
    fireEvent.press(screen.getByText('加载失败,点击重试'));
  };
  return { runs, end, run };
}

const shows = () =>
  screen.queryByText('加载中……') !== null
    ? 'loading'
    : screen.queryByText('加载失败,点击重试') !== null
      ? 'retry'
      : 'nothing';

/** The connection drops and comes back, as the request service would report it. */
function dropAndReturn() {
  act(() => {
    connection.tell('no-reply');
    connection.tell('reply');
  });
}

describe('a screen’s first load', () => {
  it.each<[LoadEnd, string]>([
    ['none', 'retry'],
    ['refused', 'retry'],
    ['ok', 'nothing'],
  ])('ending %s shows %s in the indicator’s place', async (how, shown) => {
    const { end } = setUp();
    expect(shows()).toBe('loading');
    await end(0, how);
    expect(shows()).toBe(shown);
  });

  it('retries with the indicator, and a success hides it for good', async () => {
    const { runs, end, run } = setUp();
    await end(0, 'none');
    run();
    expect(runs).toHaveLength(2);
    expect(shows()).toBe('loading');
    await end(1, 'ok');
    expect(shows()).toBe('nothing');
    // A later failed reload does not bring the retry line back over what is shown.
    dropAndReturn();
    expect(runs).toHaveLength(2);
  });

  it('a load that gave way leaves the decision to the later one', async () => {
    const { end, run } = setUp();
    await end(0, 'none');
    run();
    // An `undefined` end is neither success nor failure, so the retry line from run 0 shows again.
    await end(1, undefined);
    expect(shows()).toBe('retry');
  });

  it('runs once more by itself when the connection comes back, only after no reply', async () => {
    const first = setUp();
    await first.end(0, 'refused');
    dropAndReturn();
    expect(first.runs).toHaveLength(1);
    // Unmounted first, so that one screen alone answers the next return of the connection.
    screen.unmount();
    const second = setUp();
    await second.end(0, 'none');
    dropAndReturn();
    // One run from the mount and one from the return; without navigation around it the screen
    // counts as on top.
    expect(second.runs).toHaveLength(2);
    // Still running: a second return asks nothing more.
    dropAndReturn();
    expect(second.runs).toHaveLength(2);
  });
});
