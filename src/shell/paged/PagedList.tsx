import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  PanResponder,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { p } from '../scale';
import { MIN_TOUCH } from '../touchArea';
import { fillingContent, ListNote } from '../widgets/LoadStatus';
import {
  FOOTER_FAILED,
  FOOTER_IDLE,
  FOOTER_LOADING,
  FOOTER_NO_MORE,
  LOAD_FAILED_TEXT,
  LOADING_MORE_TEXT,
  NO_MORE_TEXT,
  type FooterState,
} from './machine';
import type { PagedListHandle } from './usePagedList';
import { colors } from '../theme';

/** The list reports its end as reached within this share of its visible length. */
export const END_THRESHOLD = 0.2;

/** How far the top must be pulled down on the web before letting go reloads the list. */
export const WEB_PULL_DISTANCE = 60;

export interface PagedListProps<Row> {
  list: PagedListHandle<Row>;
  renderItem: (row: Row, index: number) => ReactElement | null;
  /** Height of the idle and no-more footers. */
  footerHeight: number;
  /**
   * Height of a bar fixed over the foot of the list, which the taller footer reaches under;
   * the no-more text keeps to the footer's part above it.
   */
  footBarHeight?: number;
  ListHeaderComponent?: ReactElement | null;
  ItemSeparatorComponent?: React.ComponentType | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// A whole touch area for the retry line (the loading footer it replaces is as tall), kept in
// the strip above a foot bar that lies over the list's end.
const LOADING_FOOTER_HEIGHT = Math.max(p(48), MIN_TOUCH);
const besideBar = (footBarHeight: number) => ({
  height: LOADING_FOOTER_HEIGHT + footBarHeight,
  paddingBottom: footBarHeight,
});

export function PagedFooter({
  state,
  height,
  footBarHeight = 0,
  onRetry,
}: {
  state: FooterState;
  height: number;
  footBarHeight?: number;
  onRetry?: () => void;
}) {
  if (state === FOOTER_FAILED) {
    return (
      // As tall as the loading footer it replaces: the list's length stays, so the list view
      // does not report its end again at once and a failing server is not asked in a loop.
      <Pressable
        style={[styles.footer, styles.loadingFooter, besideBar(footBarHeight)]}
        onPress={onRetry}
        accessibilityRole="button"
        testID="paged-footer-failed"
      >
        <Text style={styles.footerText}>{LOAD_FAILED_TEXT}</Text>
      </Pressable>
    );
  }
  if (state === FOOTER_LOADING) {
    return (
      <View
        style={[styles.footer, styles.loadingFooter, besideBar(footBarHeight)]}
        testID="paged-footer-loading"
      >
        <ActivityIndicator size="small" color={colors.textMuted} />
        <Text style={styles.footerText}>{LOADING_MORE_TEXT}</Text>
      </View>
    );
  }
  if (state === FOOTER_NO_MORE) {
    return (
      <View
        style={[styles.footer, { height, paddingBottom: footBarHeight }]}
        testID="paged-footer-no-more"
      >
        <Text
          style={[
            styles.footerText,
            footBarHeight > 0 ? { lineHeight: height - footBarHeight } : null,
          ]}
        >
          {NO_MORE_TEXT}
        </Text>
      </View>
    );
  }
  return <View style={{ height }} testID="paged-footer-idle" />;
}

/**
 * The view of a paged list: rows, the footer as the last item, and pull-to-refresh where the
 * list has it. The web has no working refresh control, so there a pull on the top of the list
 * is followed by the list itself.
 */
export function PagedList<Row>({
  list,
  renderItem,
  footerHeight,
  footBarHeight,
  ListHeaderComponent,
  ItemSeparatorComponent,
  style,
  contentContainerStyle,
  testID,
}: PagedListProps<Row>) {
  const isWeb = Platform.OS === 'web';
  const usesWebPull = isWeb && list.hasPullToRefresh;
  const pull = useWebPull(usesWebPull, list.onPull);
  const onShortContent = useShortContentEnd(list);
  const hidden = useDrawnAnewWhenShown(isWeb);

  const header = (
    <>
      {usesWebPull && (list.refreshing || pull.distance > 0) ? (
        <View
          style={[styles.pullBar, { minHeight: Math.max(p(60), pull.distance) }]}
          testID="paged-pull"
        >
          {list.refreshing ? (
            <ActivityIndicator size="small" color={colors.textMuted} />
          ) : (
            <Text style={styles.footerText}>
              {pull.distance >= WEB_PULL_DISTANCE ? '释放刷新' : '下拉刷新'}
            </Text>
          )}
        </View>
      ) : null}
      {ListHeaderComponent ?? null}
    </>
  );

  return (
    <View ref={hidden.ref} style={[styles.fill, style]} {...pull.handlers} testID={testID}>
      <FlatList
        key={hidden.key}
        data={list.rows}
        keyExtractor={list.keyOf}
        renderItem={({ item, index }) => renderItem(item, index)}
        ItemSeparatorComponent={ItemSeparatorComponent}
        ListHeaderComponent={header}
        // An accepted first page without rows is a list with no records, not one still to come.
        ListEmptyComponent={list.hasPage ? <ListNote /> : null}
        ListFooterComponent={
          <PagedFooter
            state={list.footerState}
            height={footerHeight}
            footBarHeight={footBarHeight}
            onRetry={list.onRetry}
          />
        }
        onEndReached={list.onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={pull.onScroll}
        onLayout={(event) => {
          hidden.onLayout(event);
          onShortContent.onLayout(event);
        }}
        onContentSizeChange={onShortContent.onContentSizeChange}
        scrollEventThrottle={16}
        contentContainerStyle={[fillingContent, contentContainerStyle]}
        refreshControl={
          list.hasPullToRefresh && !isWeb ? (
            <RefreshControl refreshing={list.refreshing} onRefresh={list.onPull} />
          ) : undefined
        }
      />
    </View>
  );
}

/**
 * A list whose pages do not fill its window cannot be scrolled, so no scroll reports its end,
 * and the list view's own report (once per content length) can come while a page is still on
 * its way and be turned down. When a page has come and the rows still end inside the window,
 * the end counts as reached: the next page is asked, as a scroll to the end would ask it.
 */
function useShortContentEnd({
  footerState,
  onEndReached,
}: Pick<PagedListHandle<unknown>, 'footerState' | 'onEndReached'>) {
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  useEffect(() => {
    if (
      footerState === FOOTER_IDLE &&
      viewHeight > 0 &&
      contentHeight > 0 &&
      contentHeight <= viewHeight
    ) {
      onEndReached();
    }
  }, [footerState, viewHeight, contentHeight, onEndReached]);
  return {
    onLayout: (event: LayoutChangeEvent) => {
      setViewHeight(event.nativeEvent.layout.height);
    },
    onContentSizeChange: (_width: number, height: number) => {
      setContentHeight(height);
    },
  };
}

/**
 * A list first drawn inside a hidden tab (`display: none` on the web) is measured at nothing:
 * the list view keeps the window of rows it worked out for no height, and a scroll to the end
 * may then never report the end. Such a list is drawn anew once it is first shown with a size.
 */
function useDrawnAnewWhenShown(isWeb: boolean) {
  const ref = useRef<View>(null);
  const wasHidden = useRef(false);
  const [key, setKey] = useState(0);
  useLayoutEffect(() => {
    const node = ref.current as unknown as { offsetParent?: unknown } | null;
    wasHidden.current = isWeb && node?.offsetParent === null;
  }, [isWeb]);
  return {
    ref,
    key,
    onLayout: (event: LayoutChangeEvent) => {
      if (wasHidden.current && event.nativeEvent.layout.height > 0) {
        wasHidden.current = false;
        setKey((n) => n + 1);
      }
    },
  };
}

interface WebPull {
  distance: number;
  handlers: ReturnType<typeof PanResponder.create>['panHandlers'] | Record<string, never>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** A pull-down on the top of the list, followed by touch or mouse. */
function useWebPull(isEnabled: boolean, onPull: () => void): WebPull {
  const offsetRef = useRef(0);
  const onPullRef = useRef(onPull);
  onPullRef.current = onPull;
  const [distance, setDistance] = useState(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          offsetRef.current <= 0 && gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => {
          setDistance(Math.max(0, Math.min(gesture.dy * 0.6, WEB_PULL_DISTANCE * 1.5)));
        },
        onPanResponderRelease: (_event, gesture) => {
          setDistance(0);
          if (gesture.dy * 0.6 >= WEB_PULL_DISTANCE) {
            onPullRef.current();
          }
        },
        onPanResponderTerminate: () => {
          setDistance(0);
        },
      }),
    [],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    offsetRef.current = event.nativeEvent.contentOffset.y;
  };
  return {
    distance: isEnabled ? distance : 0,
    handlers: isEnabled ? responder.panHandlers : {},
    onScroll,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { alignItems: 'center', justifyContent: 'center' },
  loadingFooter: { flexDirection: 'row' },
  footerText: { color: colors.textMuted, fontSize: p(24), marginLeft: 6 },
  pullBar: { alignItems: 'center', justifyContent: 'center' },
});
