/**
 * When the tabs behind the home are drawn. All four tabs are created with the tab bar, but only
 * the home is needed for the first frame: the other three (their code, their first render, their
 * start-up fetches) wait until the home has drawn it, so they do not hold it back. A tab that is
 * shown before then is drawn at once, and a tab once drawn stays mounted with its state.
 */
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '../afterPaint';
import { colors } from '../theme';

interface HomeFrame {
  isDrawn: boolean;
  markDrawn: () => void;
}

const HomeFrameContext = createContext<HomeFrame>({ isDrawn: true, markDrawn: () => undefined });

/** Holds, for one tab bar, whether its home has drawn its first frame. */
export function HomeFrameProvider({ children }: { children: ReactNode }) {
  const [isDrawn, setIsDrawn] = useState(false);
  const markDrawn = useCallback(() => {
    // Drawn in a transition, the three tabs render in slices that a tap can interrupt, rather
    // than in one long task.
    startTransition(() => {
      setIsDrawn(true);
    });
  }, []);
  const value = useMemo<HomeFrame>(() => ({ isDrawn, markDrawn }), [isDrawn, markDrawn]);
  return <HomeFrameContext.Provider value={value}>{children}</HomeFrameContext.Provider>;
}

/** Calls `onDrawn` once the frame of the first commit has been painted. */
function useAfterFirstFrame(onDrawn: () => void): void {
  useEffect(() => afterNextPaint(onDrawn), [onDrawn]);
}

/** The home tab, telling the tab bar when its first frame is on the screen. */
export function homeTab<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function HomeTab(props: P) {
    const { markDrawn } = useContext(HomeFrameContext);
    useAfterFirstFrame(markDrawn);
    return <Screen {...props} />;
  }
  HomeTab.displayName = 'HomeTab';
  return HomeTab;
}

/** A tab behind the home: a blank page until the home's first frame is drawn or it is shown. */
export function laterTab<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LaterTab(props: P) {
    const { isDrawn } = useContext(HomeFrameContext);
    const isFocused = useIsFocused();
    const [hasStarted, setHasStarted] = useState(false);
    const shouldStart = isDrawn || isFocused;
    if (shouldStart && !hasStarted) setHasStarted(true);
    if (!(shouldStart || hasStarted)) return <View style={styles.blank} />;
    return <Screen {...props} />;
  }
  LaterTab.displayName = 'LaterTab';
  return LaterTab;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.ground },
});
