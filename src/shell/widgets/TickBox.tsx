import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { p } from '../scale';
import { colors } from '../theme';
import { touchArea } from '../touchArea';

export interface CheckboxProps {
  isTicked: boolean;
  onPress: () => void;
  /** The name read out: the box's own words ("全选", "已阅读并同意《风险告知书》"). */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Space on a focused checkbox, which react-native-web's press handling leaves to buttons. */
function spaceKey(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; repeat: boolean; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      // A held key toggles once; the page does not scroll.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}

/**
 * A pressable checkbox (WAI-ARIA's pattern): its state and name for screen readers, Enter and
 * Space from the keyboard. What it draws is its children.
 */
export function Checkbox({ isTicked, onPress, label, style, testID, children }: CheckboxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={isTicked}
      aria-label={label}
      onPress={onPress}
      {...spaceKey(onPress)}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const BOX = p(36);

/** The square box, in the accent colour when ticked; drawn, not pressable. */
export function TickMark({ isTicked }: { isTicked: boolean }) {
  return (
    <View style={[styles.box, isTicked ? styles.boxOn : null]}>
      {isTicked ? <Text style={styles.tick}>✓</Text> : null}
    </View>
  );
}

export type TickBoxProps = Omit<CheckboxProps, 'children' | 'style'>;

/**
 * A tick box whose label, drawn beside it, is not pressable: only the box takes the tap, with
 * the least touch area around it.
 */
export function TickBox(props: TickBoxProps) {
  return (
    <Checkbox {...props} style={styles.area}>
      <TickMark isTicked={props.isTicked} />
    </Checkbox>
  );
}

const styles = StyleSheet.create({
  area: touchArea(BOX, BOX),
  box: {
    width: BOX,
    height: BOX,
    borderRadius: p(6),
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ground,
  },
  boxOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { color: colors.textOnAccent, fontSize: p(24), lineHeight: p(30) },
});
