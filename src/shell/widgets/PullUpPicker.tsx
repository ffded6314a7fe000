import { useEffect, useRef } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useFocusTrap } from '../overlays/focusTrap';
import { useHostLayer } from '../overlays/useHostLayer';
import { useSafeInsets } from '../safeArea';
import { HEIGHT, p } from '../scale';
import { colors, fontSizes, spacing } from '../theme';
import { Vector, VectorPath } from '../vector';

export interface PullUpPickerProps<T> {
  title: string;
  items: readonly T[];
  /** The text of an item's row. */
  labelOf: (item: T) => string;
  /** A key unique among the items. */
  keyOf: (item: T) => string | number;
  /** The key of the current choice, marked in the list; none marked when absent. */
  selectedKey?: string | number;
  /** A row was tapped; `onClose` follows at once. */
  onPick: (item: T, index: number) => void;
  /** The picker is done: picked, or dismissed by the backdrop or the back key. */
  onClose: () => void;
}

const ROW_HEIGHT = p(90);
const SLIDE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';
/** The sheet never covers more than this share of the window; longer lists scroll. */
const MAX_SHARE = 0.6;

/**
 * A list that slides up from the lower edge over a darkened backdrop. A screen mounts it to
 * open it and unmounts it in `onClose`. It draws on the overlay host, above the screens and
 * under the loading layer, dialogs and toasts; a tap on the backdrop or the back key closes it.
 * The rows are virtualised, so a list of thousands (regions, banks) mounts a screenful.
 */
export function PullUpPicker<T>(props: PullUpPickerProps<T>) {
  return useHostLayer(<PickerSheet {...props} />);
}

function PickerSheet<T>({
  title,
  items,
  labelOf,
  keyOf,
  selectedKey,
  onPick,
  onClose,
}: PullUpPickerProps<T>) {
  const shown = useRef(new Animated.Value(0)).current;
  const insets = useSafeInsets();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const sheetRef = useRef<View>(null);
  const firstRowRef = useRef<View>(null);
  useFocusTrap(sheetRef, {
    initialRef: firstRowRef,
    onEscape: () => {
      closeRef.current();
    },
  });

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [shown]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => {
      subscription.remove();
    };
  }, []);

  const maxHeight = HEIGHT * MAX_SHARE;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [maxHeight, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID="pull-up-picker">
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]}>
        {/* A pointer's way out; the keyboard's is Escape, and Tab keeps to the sheet. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          focusable={false}
          testID="pull-up-picker-backdrop"
          onPress={() => {
            closeRef.current();
          }}
        />
      </Animated.View>
      <Animated.View
        ref={sheetRef}
        role="dialog"
        aria-modal
        aria-label={title}
        testID="pull-up-picker-sheet"
        onAccessibilityEscape={() => {
          closeRef.current();
        }}
        style={[
          styles.sheet,
          { maxHeight, paddingBottom: insets.bottom, transform: [{ translateY }] },
        ]}
      >
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
        </View>
        <FlatList
          data={items}
          keyExtractor={(item) => String(keyOf(item))}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          initialNumToRender={12}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => {
            const isChosen = selectedKey !== undefined && keyOf(item) === selectedKey;
            return (
              <Pressable
                ref={index === 0 ? firstRowRef : undefined}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
                onPress={() => {
                  onPick(item, index);
                  closeRef.current();
                }}
              >
                <Text style={[styles.label, isChosen ? styles.chosen : null]} numberOfLines={1}>
                  {labelOf(item)}
                </Text>
                {isChosen ? <Tick /> : null}
              </Pressable>
            );
          }}
        />
      </Animated.View>
    </View>
  );
}

/** The mark of the current choice. */
function Tick() {
  const size = p(36);
  return (
    <Vector width={size} height={size} viewBox="0 0 24 24" testID="pull-up-picker-tick">
      <VectorPath
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={colors.accent}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Vector>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.backdrop },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.ground,
    borderTopLeftRadius: p(16),
    borderTopRightRadius: p(16),
    overflow: 'hidden',
  },
  header: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  title: { fontSize: fontSizes.title, color: colors.textStrong, fontWeight: '600' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  pressed: { backgroundColor: colors.groundSoft },
  label: { flex: 1, fontSize: fontSizes.body, color: colors.text, textAlign: 'center' },
  chosen: { color: colors.textStrong, fontWeight: '600' },
});
