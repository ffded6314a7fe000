import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { pictureUrl } from '../../core/pictures';
import { p } from '../../shell/scale';
import { colors } from '../../shell/theme';

export interface GoodsTileProps {
  /** The picture's path under the mall's address. */
  picturePath: string;
  name: string;
  /** The grey line under the name: its label ("销量: " on the home screen, "销量:" on the category page) and value. */
  soldLabel: string;
  sold: string;
  /** The side of the square picture. */
  side: number;
  /** The name's type size. */
  nameSize: number;
  testID: string;
  onPress: () => void;
}

/** A goods card: a square picture, its name on one line and what it sold, in grey. */
export function GoodsTile({
  picturePath,
  name,
  soldLabel,
  sold,
  side,
  nameSize,
  testID,
  onPress,
}: GoodsTileProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      activeOpacity={0.8}
      style={[styles.goods, { width: side }]}
      onPress={onPress}
    >
      <Image
        source={{ uri: pictureUrl(picturePath) }}
        style={[styles.picture, { width: side, height: side }]}
      />
      <Text style={[styles.name, { fontSize: nameSize }]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.sold} numberOfLines={1}>{`${soldLabel}${sold}`}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  goods: { alignItems: 'flex-start' },
  picture: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.rule,
    backgroundColor: colors.ground,
  },
  name: { marginTop: p(8), color: colors.text, alignSelf: 'stretch' },
  sold: { marginTop: p(4), fontSize: p(22), color: colors.textMuted },
});
