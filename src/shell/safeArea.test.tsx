/*
 * Renders the title bar and the tab bar under chosen safe-area insets and checks the sizes they
 * take. `withInsets` feeds the insets in through the provider, and the bars get them as they would
 * in the app. Expected sizes are written with `p`, so they follow the scale of the test window
 * instead of fixed numbers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTabs } from './navigation/AppTabs';
import type { ScreenRegistry } from './navigation/screens';
import { p } from './scale';
import { TitleBar } from './widgets';

// Jest lifts this call above the imports, so the bars load the library's own mock too; the factory
// fetches it with `requireActual` because outer imports are not ready then.
jest.mock(
  'react-native-safe-area-context',
  () =>
    jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

function withInsets(ui: ReactElement, top: number, bottom: number) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top, bottom, left: 0, right: 0 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
  );
}

// Puts back the `Platform.OS` replaced by the web test, which would otherwise zero the insets of
// the tab bar tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the title bar below the status bar', () => {
  // The margin is the larger of p(50) and the inset. On a 375 × 667 window p(50) is 25.5, so 20
  // leaves it alone and 59 replaces it.
  test.each([
    ['no inset', 0, p(50)],
    ['an inset shorter than p(50)', 20, p(50)],
    ['a notch reaching below p(50)', 59, 59],
  ])('%s: top margin %p', (_case, top, margin) => {
    withInsets(
      <NavigationContainer>
        <TitleBar title="标题" />
      </NavigationContainer>,
      top,
      0,
    );
    expect(screen.getByTestId('title-bar')).toHaveStyle({ marginTop: margin });
  });

  test('the web keeps p(50), whatever the page reports', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    withInsets(
      <NavigationContainer>
        <TitleBar title="标题" />
      </NavigationContainer>,
      59,
      34,
    );
    expect(screen.getByTestId('title-bar')).toHaveStyle({ marginTop: p(50) });
  });
});

describe('the tab bar above the home indicator', () => {
  const Tab = () => <Text>tab</Text>;
  const screens = { Home: Tab, EBuy: Tab, News: Tab, Mine: Tab } as unknown as ScreenRegistry;

  // The inset is added unscaled, as it is already in layout units: p(88) + 34, not p(88 + 34).
  test.each([
    [0, p(88)],
    [34, p(88) + 34],
  ])('a bottom inset of %d makes it %d high', (bottom, height) => {
    withInsets(
      <NavigationContainer>
        <AppTabs screens={screens} />
      </NavigationContainer>,
      0,
      bottom,
    );
    // The bar is the host view holding the tab buttons that carries a height.
    const heights = screen.UNSAFE_root.findAll(
      (view) =>
        typeof view.type === 'string' &&
        view.findAll((inner) => inner.props.testID === 'tab-Home').length > 0,
    )
      .map((view) => StyleSheet.flatten([view.props.style as StyleProp<ViewStyle>]).height)
      .filter((value) => value !== undefined);
    // Every host ancestor of the tab button matches the search, so several heights may be found;
    // one of them has to be the bar's.
    expect(heights).toContain(height);
  });
});
