/*
 * Draws a promotion as a pressable tile: a square picture, the name and a fixed pill label. The
 * start and end texts go to usePromotionCountdown, which owns the timer, so the card draws again
 * whenever the hook's face changes. A press hands the whole record back to the parent.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { pictureUrl } from '../../core/pictures';
import { StartImages } from '../../shell/startImages';
import { p } from '../../shell/scale';
import type { Promotion } from './records';
import { usePromotionCountdown } from './usePromotionCountdown';
import { colors } from '../../shell/theme';

export interface PromotionCardProps {
  promotion: Promotion;
  /**
   * Sets the card's width and both sides of the picture, which keeps it square; the right margin
   * of p(20) comes on top.
   */
  side: number;
  onPress: (promotion: Promotion) => void;
}

/** One flash-sale promotion with its count-down over the picture's top right corner. */
export function PromotionCard({ promotion, side, onPress }: PromotionCardProps) {
  // With 30 seconds left the face is hours 0 and minutes 0, still an object, so the condition
  // below keeps showing 0:0 until a tick finds the end reached.
  const face = usePromotionCountdown(promotion.startTime, promotion.endTime);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={`promotion-${promotion.commodityName}`}
      activeOpacity={0.8}
      onPress={() => {
        onPress(promotion);
      }}
      style={[styles.card, { width: side }]}
    >
      <View>
        <Image
          source={{ uri: pictureUrl(promotion.img) }}
          style={[styles.picture, { width: side, height: side }]}
        />
        {face ? (
          <View style={styles.countdown} testID="promotion-countdown">
            <Image source={StartImages.clock} style={styles.clock} />
            <Text style={styles.badge}>{face.hours}</Text>
            <Text style={styles.colon}>:</Text>
            <Text style={styles.badge}>{face.minutes}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {promotion.commodityName}
      </Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>预约抢购</Text>
      </View>
    </TouchableOpacity>
  );
}

const RED = colors.brand;

/**
 * The count-down is positioned against the inner View, which holds just the picture, so its
 * offsets count from the picture's corner. The name stretches because the card centres its
 * children; its line is then cut at the card's width.
 */
const styles = StyleSheet.create({
  card: { marginRight: p(20), alignItems: 'center' },
  picture: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
    backgroundColor: colors.ground,
  },
  countdown: {
    position: 'absolute',
    top: p(6),
    right: p(6),
    flexDirection: 'row',
    alignItems: 'center',
  },
  clock: { width: p(28), height: p(28), marginRight: p(4) },
  badge: {
    minWidth: p(30),
    paddingHorizontal: p(4),
    borderRadius: p(4),
    overflow: 'hidden',
    backgroundColor: RED,
    color: colors.textOnAccent,
    fontSize: p(20),
    textAlign: 'center',
  },
  colon: { marginHorizontal: p(3), color: RED, fontSize: p(20), fontWeight: 'bold' },
  name: {
    marginTop: p(10),
    fontSize: p(24),
    color: colors.text,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  pill: {
    marginTop: p(8),
    paddingHorizontal: p(20),
    paddingVertical: p(4),
    borderRadius: p(20),
    backgroundColor: RED,
  },
  pillText: { color: colors.textOnAccent, fontSize: p(22) },
});
