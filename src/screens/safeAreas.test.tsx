/*
 * Renders screens and bars under chosen safe-area insets and checks that their padding and height
 * follow. The network and navigation hooks are mocked, so a screen can mount without a server or a
 * navigator.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { p } from '../shell/scale';
import { Login } from './account/Login';
import { AgencyTransaction } from './market/AgencyTransaction';
import { TradeBar, TRADE_BAR_HEIGHT } from './market/orderPanel/TradeBar';
import { renderWithStore } from '../../test/support/testSupport';

jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../core/http', () => ({ $http: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('@react-navigation/native', () => {
  const actual: object = jest.requireActual('@react-navigation/native');
  // The rest of the library stays real. The mocked useFocusEffect never calls its callback, so
  // work tied to focus doesn't start.
  return {
    ...actual,
    useNavigation: () => ({ goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() }),
    useFocusEffect: jest.fn(),
  };
});

async function withInsets(ui: ReactElement, top: number, bottom: number) {
  renderWithStore(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top, bottom, left: 0, right: 0 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
  );
  // Let the screens' first loads end (they find no server).
  await act(async () => {
    // Awaiting inside act lets promise callbacks already queued run, and their state updates are
    // applied before the test looks at the tree.
    await Promise.resolve();
  });
}

describe('safe areas of the screens', () => {
  // The padding goes from p(50) to the inset of 59 and the height changes by the same difference,
  // so p(130) - p(50) is left below the padding in both cases.
  test.each([
    [0, { paddingTop: p(50), height: p(130) }],
    [59, { paddingTop: 59, height: p(130) - p(50) + 59 }],
  ])('Login’s back row under a top inset of %d', async (top, style) => {
    await withInsets(<Login />, top, 34);
    expect(screen.getByTestId('login-back-row')).toHaveStyle(style);
  });

  test.each([
    ['the trade bar', <TradeBar key="bar" onPick={jest.fn()} />, 'trade-bar', TRADE_BAR_HEIGHT],
    ['the entrusts’ foot bar', <AgencyTransaction key="list" />, 'entrust-foot-bar', p(98)],
  ])('%s stands on the bottom inset', async (_name, ui, testID, height) => {
    await withInsets(ui, 0, 0);
    expect(screen.getByTestId(testID)).toHaveStyle({ height, paddingBottom: 0 });
    // The first tree is taken down before the same element is rendered again with the other inset.
    screen.unmount();
    await withInsets(ui, 0, 34);
    expect(screen.getByTestId(testID)).toHaveStyle({ height: height + 34, paddingBottom: 34 });
  });
});
