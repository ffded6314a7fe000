import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH } from '../touchArea';
import { Arrow } from './Arrow';

export interface BackButtonProps {
  /** The handle with which the screen goes back; the nearest navigator's when not given. */
  navigation?: { goBack(): void };
  /** Replaces the default action (one screen back). */
  onPress?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A back arrow with room to its right; a tap goes back one screen. */
export function BackButton({ navigation, onPress, color, style }: BackButtonProps) {
  const nearest = useNavigation();
  const goBack = (): void => {
    if (onPress !== undefined) {
      onPress();
      return;
    }
    (navigation ?? nearest).goBack();
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="back-button"
      onPress={goBack}
      style={[styles.button, style]}
    >
      <Arrow direction="back" size={ARROW} color={color} />
    </TouchableOpacity>
  );
}

const ARROW = 25;
const GROW = Math.max(0, (MIN_TOUCH - ARROW - 8) / 2);

const styles = StyleSheet.create({
  // The bar lays out the arrow with its room (4 above and below); the touch area grows beyond.
  button: {
    paddingRight: 20,
    paddingVertical: 4 + GROW,
    marginVertical: -GROW,
    justifyContent: 'center',
  },
});
