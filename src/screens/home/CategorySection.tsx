import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { StartImages } from '../../shell/startImages';
import { p } from '../../shell/scale';
import { colors } from '../../shell/theme';
import { Arrow } from '../../shell/widgets/Arrow';
import { GoodsTile } from './GoodsTile';
import { uniqueKeys, type HomeCategory, type HomeGoods } from './records';

/** Goods cards per row of a home category. */
export const GOODS_PER_ROW = 3;

export interface CategoryHeadingProps {
  category: HomeCategory;
  onMore: (category: HomeCategory) => void;
}

/** A home category's heading with its "more" link. */
export function CategoryHeading({ category, onMore }: CategoryHeadingProps) {
  return (
    <View style={styles.heading}>
      <Image source={StartImages.homeLeftIcon} style={styles.headingIcon} />
      <Text style={styles.headingText} numberOfLines={1}>
        {category.name}
      </Text>
      <TouchableOpacity
        accessibilityRole="link"
        testID={`more-${category.name}`}
        style={styles.more}
        onPress={() => {
          onMore(category);
        }}
      >
        <Text style={styles.moreText}>更多 </Text>
        <Arrow direction="forward" size={p(24)} color={colors.textMuted} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * goods and keys run in parallel: the key at an index belongs to the goods at that index, so both
 * must be cut at the same places.
 */
export interface GoodsRowProps {
  goods: readonly HomeGoods[];
  /** The list keys of these goods (unique within their category). */
  keys: readonly string[];
  side: number;
  isLast: boolean;
  onGoods: (goods: HomeGoods) => void;
}

/** One row of a home category's goods cards, spread across the width. */
export function GoodsRow({ goods, keys, side, isLast, onGoods }: GoodsRowProps) {
  // The last row gets extra space below it, which sets the category off from what follows.
  return (
    <View style={[styles.row, isLast && styles.lastRow]}>
      {goods.map((item, index) => (
        <View key={keys[index]} style={styles.cell}>
          <GoodsTile
            picturePath={item.imgthumb}
            name={item.merchandiseName}
            soldLabel="销量: "
            sold={item.issueNum}
            side={side}
            nameSize={p(26)}
            testID={`goods-${item.merchandiseCode}`}
            onPress={() => {
              onGoods(item);
            }}
          />
        </View>
      ))}
    </View>
  );
}

/** The rows of a category's goods, three a row, each with its cards' keys. */
export function goodsRowsOf(category: HomeCategory): { goods: HomeGoods[]; keys: string[] }[] {
  // Keys are made for the whole category before it is cut into rows, so they are unique across its
  // rows and not just within one.
  const keys = uniqueKeys(category.goods.map((goods) => goods.imgthumb));
  const rows: { goods: HomeGoods[]; keys: string[] }[] = [];
  // Seven goods start rows at 0, 3 and 6, giving rows of 3, 3 and 1, as slice stops at the end of
  // the list. A category without goods gives no rows.
  for (let start = 0; start < category.goods.length; start += GOODS_PER_ROW) {
    rows.push({
      goods: category.goods.slice(start, start + GOODS_PER_ROW),
      keys: keys.slice(start, start + GOODS_PER_ROW),
    });
  }
  return rows;
}

const MORE_REACH = 8;

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    height: p(80),
    paddingHorizontal: p(20),
    backgroundColor: colors.ground,
  },
  headingIcon: { width: p(8), height: p(32), marginRight: p(12) },
  headingText: { flex: 1, fontSize: p(30), color: colors.text },
  // The word and arrow lie p(10) inside their link; its touch area reaches further out.
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: p(10) + MORE_REACH,
    paddingHorizontal: MORE_REACH,
    margin: -MORE_REACH,
  },
  moreText: { fontSize: p(24), color: colors.textMuted },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.ground,
  },
  cell: { marginBottom: p(10) },
  lastRow: { paddingBottom: p(20), marginBottom: p(20) },
});
