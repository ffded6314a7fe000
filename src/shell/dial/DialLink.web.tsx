import { View } from 'react-native';

import type { DialLinkProps } from './DialLink';
import { telLinkOf } from './servicePhone';

export type { DialLinkProps } from './DialLink';

/**
 * The web's dial link is a real "tel:" link: the browser hands it to the system's dialler, and a
 * browser without one leaves it alone. React Native Web draws a View with `href` as an anchor.
 */
export function DialLink({ phone, children, style, testID }: DialLinkProps) {
  const anchor: object = { href: telLinkOf(phone) };
  return (
    <View {...anchor} accessibilityRole="link" style={style} testID={testID}>
      {children}
    </View>
  );
}
