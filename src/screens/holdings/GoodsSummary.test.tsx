/*
 * Drives the summary screen over a real store whose request function answers from a queue, so a
 * press runs the whole path from the retry line through the fetch to the drawn card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Http } from '../../core/http';
import { createAppStore } from '../../store';
import { renderWithStore } from '../../../test/support/testSupport';
import { GoodsSummary } from './GoodsSummary';

// Only these two hooks are replaced: navigate does nothing and a callback given to useFocusEffect
// never runs, so focus cannot cause a request here.
jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  return { ...actual, useNavigation: () => ({ navigate: jest.fn() }), useFocusEffect: jest.fn() };
});

const RETRY = '加载失败,点击重试';

test('a summary the store holds no reply of shows the retry line, whose tap asks the store again', async () => {
  // The store starts without a reply (a start-up fetch that got none); the next one answers.
  const replies: unknown[] = [
    { success: true, obj: [{ commodityName: '山水长卷', commodityCode: 'A01', commodityHold: 5 }] },
  ];
  const calls: unknown[] = [];
  const request = ((call: { data?: unknown }) => {
    calls.push(call.data);
    return Promise.resolve(replies.shift());
  }) as unknown as Http;
  const store = createAppStore({ request });
  renderWithStore(<GoodsSummary />, store);
  expect(await screen.findByText(RETRY)).toBeTruthy();
  // Mounting alone must send nothing; otherwise the single queued reply would be gone before the
  // press.
  expect(calls).toEqual([]);

  // The awaited promise lets the reply's first follow-up work run inside act.
  await act(async () => {
    fireEvent.press(screen.getByText(RETRY));
    await Promise.resolve();
  });
  expect(calls).toEqual([{ a: '123' }]);
  expect(await screen.findByTestId('summary-card-山水长卷')).toHaveTextContent(/山水长卷 A01/);
  expect(screen.queryByText(RETRY)).toBeNull();
});
