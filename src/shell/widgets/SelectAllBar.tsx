import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeInsets } from '../safeArea';
import { p } from '../scale';
import { colors } from '../theme';
import { selectionCountText } from '../tickSelection';
import { TickBox } from './TickBox';

/** The bar's own height; it adds the window's bottom inset below itself. */
export const SELECT_ALL_BAR_HEIGHT = p(98);

export interface SelectAllBarProps {
  isAllTicked: boolean;
  count: number;
  onSelectAll: () => void;
  /** The batch action's label ("批量撤单", "批量操作"). */
  actionTitle: string;
  onAction: () => void;
  /** The batch write is on its way: dimmed, with a spinner. */
  isBusy: boolean;
  /** Names the bar's parts for tests: `<prefix>-foot-bar`, `-select-all`, `-count`. */
  testIDPrefix: string;
  actionTestID: string;
}

/** The foot bar of a list with tick boxes: select all, "已选n个" and the batch action. */
export function SelectAllBar({
  isAllTicked,
  count,
  onSelectAll,
  actionTitle,
  onAction,
  isBusy,
  testIDPrefix,
  actionTestID,
}: SelectAllBarProps) {
  const { bottom } = useSafeInsets();
  return (
    <View
      style={[styles.bar, { height: SELECT_ALL_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      testID={`${testIDPrefix}-foot-bar`}
    >
      <View style={styles.left}>
        <TickBox
          isTicked={isAllTicked}
          label="全选"
          onPress={onSelectAll}
          testID={`${testIDPrefix}-select-all`}
        />
        <Text style={styles.countText} testID={`${testIDPrefix}-count`}>
          {selectionCountText(count)}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        aria-busy={isBusy}
        style={[styles.action, isBusy && styles.busy]}
        onPress={onAction}
        testID={actionTestID}
      >
        {isBusy ? <ActivityIndicator size="small" color={colors.textOnAccent} /> : null}
        <Text style={styles.actionText}>{actionTitle}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: p(24),
    backgroundColor: colors.ground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  countText: { marginLeft: p(16), fontSize: p(26), color: colors.text },
  action: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    paddingHorizontal: p(50),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  busy: { opacity: 0.6 },
  actionText: { fontSize: p(30), color: colors.textOnAccent },
});
