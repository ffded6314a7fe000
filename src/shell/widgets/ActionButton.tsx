import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { config } from '../../core/config';
import { p } from '../scale';
import { colors } from '../theme';
import { MIN_TOUCH } from '../touchArea';

const HEIGHT = p(57);
/** How far the touch area reaches above and below the drawn bar. */
const GROW = Math.max(0, (MIN_TOUCH - HEIGHT) / 2);

/** The parts of a button style that place the button, rather than draw it. */
const PLACING = new Set<string>([
  'alignSelf',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'flex',
  'flexGrow',
  'flexShrink',
  'margin',
  'marginHorizontal',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
]);

function lengthOf(...values: unknown[]): number {
  const found = values.find((value) => typeof value === 'number');
  return typeof found === 'number' ? found : 0;
}

/**
 * Splits a button style into the touch area's (its place, and vertical margins less the grown
 * reach, so the layout keeps the drawn bar's height) and the drawn bar's (everything else).
 */
export function placedStyles(
  style: StyleProp<ViewStyle>,
  grow: number = GROW,
): { area: ViewStyle; bar: ViewStyle } {
  const flat: ViewStyle = StyleSheet.flatten([style]);
  const area: Record<string, unknown> = {};
  const bar: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (PLACING.has(key)) area[key] = value;
    else if (!key.startsWith('margin')) bar[key] = value;
  }
  area.paddingVertical = grow;
  area.marginTop = lengthOf(flat.marginTop, flat.marginVertical, flat.margin) - grow;
  area.marginBottom = lengthOf(flat.marginBottom, flat.marginVertical, flat.margin) - grow;
  return { area, bar };
}

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  buttonWidth: number;
  /** Fill colour; the main colour when not given. */
  backgroundColor?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** A write of this button is on its way: dimmed, with a spinner before the title. */
  isBusy?: boolean;
  testID?: string;
}

/** A filled bar with a centred white title, dimming while pressed. */
export function ActionButton({
  title,
  onPress,
  buttonWidth,
  backgroundColor = config.mainColor,
  buttonStyle,
  titleStyle,
  disabled,
  isBusy = false,
  testID,
}: ActionButtonProps) {
  const { area, bar } = placedStyles(buttonStyle);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={onPress}
      disabled={disabled}
      aria-busy={isBusy}
      testID={testID}
      style={[{ width: buttonWidth }, area, isBusy && styles.busy]}
    >
      <View style={[styles.button, { backgroundColor }, bar]}>
        {isBusy ? <ActivityIndicator size="small" color={colors.textOnAccent} /> : null}
        <Text style={[styles.title, titleStyle]}>{title}</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: HEIGHT,
    borderRadius: p(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  title: { color: colors.textOnAccent, fontSize: p(25), textAlign: 'center' },
});
