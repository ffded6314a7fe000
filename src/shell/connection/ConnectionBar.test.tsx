/*
 * Drives the app's shared connection through events and checks what the mounted bar draws and
 * announces. Events go in inside `act`, so the re-render and the bar's effect are done before the
 * next expectation reads the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { connection } from './connection';
import { ConnectionBar } from './ConnectionBar';
import { NO_REPLY_TEXT, OFFLINE_TEXT, type ConnectionEvent } from './machine';

function tell(...events: ConnectionEvent[]) {
  act(() => {
    for (const event of events) connection.tell(event);
  });
}

// The connection outlives a test, so it is led back to connected: 'online' clears being offline,
// 'reply' clears a silent server.
afterEach(() => {
  tell('online', 'reply');
  jest.restoreAllMocks();
});

test('the bar shows while the connection is down and tells each state once', () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => undefined);
  render(<ConnectionBar />);
  expect(screen.queryByTestId('connection-bar')).toBeNull();

  // The repeats leave the same state object, so no listener runs and one announcement follows.
  tell('no-reply', 'no-reply', 'no-reply');
  expect(screen.getByTestId('connection-bar')).toHaveTextContent(NO_REPLY_TEXT);
  tell('offline');
  expect(screen.getByTestId('connection-bar')).toHaveTextContent(OFFLINE_TEXT);
  tell('online');
  expect(screen.queryByTestId('connection-bar')).toBeNull();
  expect(announce.mock.calls).toEqual([[NO_REPLY_TEXT], [OFFLINE_TEXT]]);
});
