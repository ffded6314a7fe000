import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Android } from '../android';
import { p } from '../scale';
import { useTopRoom } from '../safeArea';
import { BackButton } from './BackButton';
import { colors } from '../theme';

export interface TitleBarProps {
  title: string;
  /** Replaces the default back action (one screen back). */
  onBack?: () => void;
  /** Leave out the back arrow (a screen at the bottom of the stack). */
  hasBackButton?: boolean;
  /** Drawn at the right end, e.g. a list icon. */
  right?: ReactNode;
  backgroundColor?: string;
  /** Colour of the title and the back arrow. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/**
 * A screen's own title bar: the back arrow at the left and the title centred, below the larger
 * of p(50) and the window's top inset.
 */
export function TitleBar({
  title,
  onBack,
  hasBackButton = true,
  right,
  backgroundColor = colors.ground,
  color = colors.text,
  style,
  titleStyle,
}: TitleBarProps) {
  const topRoom = useTopRoom();
  return (
    <View
      style={[styles.bar, { backgroundColor, marginTop: Android ? topRoom : 0 }, style]}
      testID="title-bar"
    >
      <View style={styles.side}>
        {hasBackButton ? <BackButton onPress={onBack} color={color} /> : null}
      </View>
      <Text
        style={[styles.title, { color }, titleStyle]}
        numberOfLines={1}
        accessibilityRole={title === '' ? undefined : 'header'}
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: p(88),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: p(20),
  },
  side: { width: p(120), flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: p(34) },
});
