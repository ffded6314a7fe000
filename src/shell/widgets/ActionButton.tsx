import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { config } from '../../core/config';
import { p } from '../scale';

export interface ActionButtonProps {
  title: string;
  onPress: () => void;
  buttonWidth: number;
  /** Fill colour; the main colour when not given. */
  backgroundColor?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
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
  testID,
}: ActionButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.8}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={[styles.button, { width: buttonWidth, backgroundColor }, buttonStyle]}
    >
      <Text style={[styles.title, titleStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: p(57),
    borderRadius: p(30),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#ffffff', fontSize: p(25), textAlign: 'center' },
});
