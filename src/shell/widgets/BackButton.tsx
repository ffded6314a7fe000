import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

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
      hitSlop={8}
    >
      <Arrow direction="back" size={25} color={color} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingRight: 20, paddingVertical: 4, justifyContent: 'center' },
});
