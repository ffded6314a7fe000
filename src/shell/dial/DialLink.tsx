import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { dialService } from './servicePhone';

export interface DialLinkProps {
  /** The number dialled, as the setting writes it (blanks and dashes are dropped). */
  phone: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Whatever it holds opens the dialler on the number when tapped. Phones ask the platform to
 * open the "tel:" link; a device without a dialler refuses it, and nothing more happens.
 */
export function DialLink({ phone, children, style, testID }: DialLinkProps) {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => {
        void dialService(phone);
      }}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
