import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo, type ComponentType } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { shownAtOnce, StartImages } from '../startImages';
import { getIsLogin } from '../loginFlag';
import { useSafeInsets } from '../safeArea';
import { p } from '../scale';
import { guardedScreens } from './addressGuard';
import { guardTabRouter } from './guard';
import { screenLandmark } from './ScreenLandmark';
import { TAB_NAMES, type TabName, type TabParamList } from './routes';
import type { ScreenRegistry } from './screens';
import { HomeFrameProvider, homeTab, laterTab } from './tabStart';
import { colors } from '../theme';
import { MIN_TOUCH } from '../touchArea';

// Without screens the web's tab view lays every inactive tab under the shown one, painted,
// focusable and read aloud; with them an inactive tab stays mounted, its state kept, but is
// `display: none`. Phones have them on already.
if (Platform.OS === 'web') enableScreens(true);

export const TAB_ACTIVE_COLOR = colors.brand;
export const TAB_INACTIVE_COLOR = colors.tabInactive;

interface TabLook {
  label: string;
  icon: keyof typeof StartImages;
  width: number;
  height: number;
}

export const TAB_LOOKS: Record<TabName, TabLook> = {
  Home: { label: '首页', icon: 'home', width: p(50), height: p(50) },
  EBuy: { label: 'E购', icon: 'ebuy', width: p(40), height: p(40) },
  News: { label: '资讯', icon: 'news', width: p(45), height: p(50) },
  Mine: { label: '个人', icon: 'user', width: p(50), height: p(50) },
};

const Tab = createBottomTabNavigator<TabParamList>();

/** The tabs drawn after the home's first frame, in the order they are drawn. */
const LATER_TABS = TAB_NAMES.filter((name) => name !== 'Home');

/**
 * The route `App`: the four tabs, all created with the tab bar (the three behind the home once
 * its first frame is drawn), switched without animation.
 */
export function AppTabs({ screens }: { screens: ScreenRegistry }) {
  // The bar pads itself by the bottom inset; its height grows by as much, so the p(88) of
  // icons and labels is kept above the home indicator rather than squeezed.
  const { bottom } = useSafeInsets();
  const tabScreens = useMemo(() => {
    const guarded = guardedScreens(TAB_NAMES, screens, true);
    return Object.fromEntries(
      TAB_NAMES.map((name) => {
        const screen = guarded[name];
        return [
          name,
          name === 'Home' ? homeTab(screen) : laterTab(screen, LATER_TABS.indexOf(name)),
        ];
      }),
    ) as Record<TabName, ComponentType>;
  }, [screens]);
  return (
    <HomeFrameProvider>
      <Tab.Navigator
        initialRouteName="Home"
        backBehavior="none"
        UNSTABLE_router={guardTabRouter}
        screenLayout={screenLandmark}
        tabBar={(props) => (
          <View role="navigation">
            <BottomTabBar {...props} />
          </View>
        )}
        screenOptions={{
          headerShown: false,
          lazy: false,
          animation: 'none',
          tabBarActiveTintColor: TAB_ACTIVE_COLOR,
          tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
          tabBarLabelVisibilityMode: 'labeled',
          tabBarStyle: [styles.bar, { height: TAB_BAR_HEIGHT + bottom }],
          tabBarLabelStyle: styles.label,
          tabBarIconStyle: styles.icon,
        }}
      >
        {TAB_NAMES.map((name) => {
          const look = TAB_LOOKS[name];
          return (
            <Tab.Screen
              key={name}
              name={name}
              component={tabScreens[name]}
              options={{
                title: look.label,
                tabBarLabel: look.label,
                tabBarButtonTestID: `tab-${name}`,
                tabBarIcon: ({ color }) => (
                  <Image
                    {...shownAtOnce(StartImages[look.icon])}
                    style={{ width: look.width, height: look.height, tintColor: color }}
                    resizeMode="contain"
                  />
                ),
              }}
              listeners={
                name === 'Mine'
                  ? ({ navigation }) => ({
                      tabPress: (event) => {
                        if (!getIsLogin()) {
                          // The tab bar's own press is aimed at the tab router, which keeps it;
                          // sent again untargeted it reaches the stack's login guard.
                          event.preventDefault();
                          navigation.navigate('Mine');
                        }
                      },
                    })
                  : undefined
              }
            />
          );
        })}
      </Tab.Navigator>
    </HomeFrameProvider>
  );
}

// Its tabs lie side by side on the window's edge: the bar less its top rule is their touch area.
const TAB_BAR_HEIGHT = Math.max(p(88), MIN_TOUCH + StyleSheet.hairlineWidth);

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.ground },
  // The tab buttons keep a padding of their own that leaves a p(88) bar too little room for
  // a p(50) icon over a p(20) label; the icon row takes back the top padding.
  icon: { height: p(50), marginTop: -5, flexShrink: 0 },
  label: { fontSize: p(20), lineHeight: p(20), height: p(20), flexShrink: 0 },
});
