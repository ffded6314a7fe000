/*
 * Checks the pure state machine with a table of event runs, then the store built on it. Each row
 * starts from the connected state and shares nothing with the others; the store test makes a
 * connection of its own, so the app-wide one stays untouched.
 */
import {
  barTextOf,
  connectedState,
  nextConnection,
  NO_REPLY_TEXT,
  OFFLINE_TEXT,
  type ConnectionEvent,
  type ConnectionState,
} from './machine';
import { createConnection } from './connection';

/** Runs events from the connected state; gives each step's bar text and whether it came back. */
function walk(events: readonly ConnectionEvent[]): [string | undefined, boolean][] {
  let state: ConnectionState = connectedState;
  return events.map((event) => {
    // Each step starts from the state the previous one left, so the order of a row's events
    // matters.
    const step = nextConnection(state, event);
    state = step.state;
    return [barTextOf(state), step.isBack];
  });
}

describe('connection state', () => {
  // In the second row 'no-reply' arrives while offline: it sets its flag but the text stays the
  // offline one. 'online' then clears both flags, so the last 'reply' has nothing to come back
  // from and gives false.
  it.each<[string, ConnectionEvent[], [string | undefined, boolean][]]>([
    [
      'no reply, then a reply',
      ['no-reply', 'no-reply', 'reply', 'reply'],
      [
        [NO_REPLY_TEXT, false],
        [NO_REPLY_TEXT, false],
        [undefined, true],
        [undefined, false],
      ],
    ],
    [
      'offline with failures, then online',
      ['offline', 'no-reply', 'online', 'reply'],
      [
        [OFFLINE_TEXT, false],
        [OFFLINE_TEXT, false],
        [undefined, true],
        [undefined, false],
      ],
    ],
    [
      'a reply while the platform still says offline',
      ['offline', 'reply', 'online'],
      [
        [OFFLINE_TEXT, false],
        [undefined, true],
        [undefined, false],
      ],
    ],
    [
      // Phones repeat "connected": that must not hide a server that does not answer.
      'an online report while online, with the server silent',
      ['no-reply', 'online'],
      [
        [NO_REPLY_TEXT, false],
        [NO_REPLY_TEXT, false],
      ],
    ],
    [
      'offline while the server was silent, then online and silent again',
      ['no-reply', 'offline', 'online', 'no-reply'],
      [
        [NO_REPLY_TEXT, false],
        [OFFLINE_TEXT, false],
        [undefined, true],
        [NO_REPLY_TEXT, false],
      ],
    ],
  ])('%s', (_case, events, expected) => {
    expect(walk(events)).toEqual(expected);
  });

  it('tells its hearers of each change and of the return once', () => {
    const connection = createConnection();
    const seen: string[] = [];
    connection.subscribe(() => {
      seen.push(barTextOf(connection.getState()) ?? 'none');
    });
    connection.onBack(() => {
      seen.push('back');
    });
    for (const event of ['no-reply', 'no-reply', 'reply', 'reply'] as const) {
      connection.tell(event);
    }
    // Four events leave three entries: the second 'no-reply' and the second 'reply' change
    // nothing. Change listeners run before return listeners, so 'none' stands ahead of 'back'.
    expect(seen).toEqual([NO_REPLY_TEXT, 'none', 'back']);
  });
});
