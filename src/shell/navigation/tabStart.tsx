/**
 * When the tabs behind the home are drawn. All four tabs are created with the tab bar, but only
 * the home is needed for the first frame: the other three (their code, their first render, their
 * start-up fetches) wait until the home has drawn it, so they do not hold it back. Then they are
 * drawn one at a time, each once the one before has been painted, so that no task holds the
 * work of all three. A tab that is shown before its turn is drawn at once, and a tab once drawn
 * stays mounted with its state.
 */
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '../afterPaint';
import { removeDatalessPageFrame, removePageFrame } from '../pageFrame';
import { colors } from '../theme';

interface HomeFrame {
  /** How many of the tabs behind the home may be drawn, in their order. */
  drawnTabs: number;
  /** Lets the first `count` tabs behind the home be drawn. */
  drawTabs: (count: number) => void;
}

const HomeFrameContext = createContext<HomeFrame>({
  drawnTabs: Number.POSITIVE_INFINITY,
  drawTabs: () => undefined,
});

/** Holds, for one tab bar, how far its tabs behind the home have been drawn. */
export function HomeFrameProvider({ children }: { children: ReactNode }) {
  const [drawnTabs, setDrawnTabs] = useState(0);
  const drawTabs = useCallback((count: number) => {
    // Drawn in a transition, a tab renders in slices that a tap can interrupt, rather than in
    // one long task.
    startTransition(() => {
      setDrawnTabs((drawn) => Math.max(drawn, count));
    });
  }, []);
  const value = useMemo<HomeFrame>(() => ({ drawnTabs, drawTabs }), [drawnTabs, drawTabs]);
  return <HomeFrameContext.Provider value={value}>{children}</HomeFrameContext.Provider>;
}

/** Calls `onDrawn` once the frame of the first commit has been painted. */
function useAfterFirstFrame(onDrawn: () => void): void {
  useEffect(() => afterNextPaint(onDrawn), [onDrawn]);
}

/** The home tab, telling the tab bar when its first frame is on the screen. */
export function homeTab<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function HomeTab(props: P) {
    const { drawTabs } = useContext(HomeFrameContext);
    const drawFirst = useCallback(() => {
      drawTabs(1);
    }, [drawTabs]);
    useAfterFirstFrame(drawFirst);
    // The page's own picture of this frame goes as the frame itself is committed, so that the
    // next paint shows the app's where it showed the page's; one that already shows the banner
    // goes with the launch screen, once the home has drawn its data. Any other screen shown
    // takes it away at once.
    const isFocused = useIsFocused();
    useLayoutEffect(removeDatalessPageFrame, []);
    useLayoutEffect(() => {
      if (!isFocused) removePageFrame();
    }, [isFocused]);
    return <Screen {...props} />;
  }
  HomeTab.displayName = 'HomeTab';
  return HomeTab;
}

/**
 * A tab behind the home, `order` (from 0) among them: a blank page until its turn has come or it
 * is shown; once drawn and painted, the next one's turn comes.
 */
export function laterTab<P extends object>(
  Screen: ComponentType<P>,
  order: number,
): ComponentType<P> {
  function LaterTab(props: P) {
    const { drawnTabs, drawTabs } = useContext(HomeFrameContext);
    const isFocused = useIsFocused();
    const [hasStarted, setHasStarted] = useState(false);
    const shouldStart = drawnTabs > order || isFocused;
    if (shouldStart && !hasStarted) setHasStarted(true);
    useEffect(() => {
      if (!hasStarted) return undefined;
      return afterNextPaint(() => {
        drawTabs(order + 2);
      });
    }, [hasStarted, drawTabs]);
    if (!(shouldStart || hasStarted)) return <View style={styles.blank} />;
    return <Screen {...props} />;
  }
  LaterTab.displayName = 'LaterTab';
  return LaterTab;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.ground },
});
