import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { config } from '../../core/config';
import { p } from '../scale';
import { colors } from '../theme';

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
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={onPress}
      disabled={disabled}
      aria-busy={isBusy}
      testID={testID}
      style={[
        styles.button,
        { width: buttonWidth, backgroundColor },
        buttonStyle,
        isBusy && styles.busy,
      ]}
    >
      {isBusy ? <ActivityIndicator size="small" color={colors.textOnAccent} /> : null}
      <Text style={[styles.title, titleStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: p(57),
    borderRadius: p(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  title: { color: colors.textOnAccent, fontSize: p(25), textAlign: 'center' },
});
