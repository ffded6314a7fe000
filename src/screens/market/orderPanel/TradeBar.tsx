import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config, p } from '../../../shell/context';
import { useSafeInsets } from '../../../shell/safeArea';
import type { SaleType } from './orderLogic';
import { colors } from '../../../shell/theme';

export interface TradeBarProps {
  onPick: (saleType: SaleType) => void;
}

/**
 * The "采购" / "寄售" bar at the foot of the goods detail. The order panel draws the same bar
 * in the same place, so the member's finger finds the same buttons with the panel open. Both
 * stand on the window's bottom inset (the home indicator), which the bar adds below itself.
 */
export function TradeBar({ onPick }: TradeBarProps) {
  const { bottom } = useSafeInsets();
  return (
    <View
      style={[styles.bar, { height: TRADE_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      testID="trade-bar"
    >
      <Pressable
        accessibilityRole="button"
        style={[styles.half, styles.buy]}
        onPress={() => {
          onPick(1);
        }}
      >
        <Text style={styles.label}>采购</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={[styles.half, styles.sell]}
        onPress={() => {
          onPick(2);
        }}
      >
        <Text style={styles.label}>寄售</Text>
      </Pressable>
    </View>
  );
}

export const TRADE_BAR_HEIGHT = p(100);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buy: { backgroundColor: colors.groundDark },
  sell: { backgroundColor: config.mainColor },
  label: { color: colors.textOnAccent, fontSize: p(32) },
});
