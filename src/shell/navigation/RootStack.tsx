/*
 * Builds the app's outer navigator: the `App` route holds the tabs, and each name in
 * `STACK_ROUTE_NAMES` becomes a route beside it. The screens come from the registry by way of
 * `guardedScreens`, and `guardStackRouter` is plugged into the stack's routing.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { guardedScreens } from './addressGuard';
import { AppTabs } from './AppTabs';
import { screenLandmark } from './ScreenLandmark';
import { guardStackRouter } from './guard';
import { STACK_ROUTE_NAMES, type RootStackParamList } from './routes';
import type { ScreenRegistry } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The stack of screens with the tab bar at its bottom; each screen draws its own title bar. */
export function RootStack({ screens }: { screens: ScreenRegistry }) {
  // React remounts a screen whose component changes identity, losing its state, so the set is
  // rebuilt only when a different `screens` object arrives.
  const shown = useMemo(() => guardedScreens(STACK_ROUTE_NAMES, screens, false), [screens]);
  // `App` gets no landmark layout here because `AppTabs` gives each tab its own; a second would
  // nest one `main` in another.
  return (
    <Stack.Navigator
      initialRouteName="App"
      UNSTABLE_router={guardStackRouter}
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        gestureEnabled: true,
        fullScreenGestureEnabled: true,
      }}
    >
      <Stack.Screen name="App">{() => <AppTabs screens={screens} />}</Stack.Screen>
      {STACK_ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={shown[name]} layout={screenLandmark} />
      ))}
    </Stack.Navigator>
  );
}
