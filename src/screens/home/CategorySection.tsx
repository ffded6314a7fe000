import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { pictureUrl } from '../../core/pictures';
import { Images, p } from '../../shell/context';
import { Arrow } from '../../shell/widgets';
import { uniqueKeys, type HomeCategory, type HomeGoods } from './records';

export interface CategorySectionProps {
  category: HomeCategory;
  side: number;
  onMore: (category: HomeCategory) => void;
  onGoods: (goods: HomeGoods) => void;
}

/** A home category: its heading with the "more" link and a row of its goods. */
export function CategorySection({ category, side, onMore, onGoods }: CategorySectionProps) {
  const keys = uniqueKeys(category.goods.map((goods) => goods.imgthumb));
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Image source={Images.homeLeftIcon} style={styles.headingIcon} />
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
          <Arrow direction="forward" size={p(24)} color="#999999" />
        </TouchableOpacity>
      </View>
      <View style={styles.row}>
        {category.goods.map((goods, index) => (
          <TouchableOpacity
            key={keys[index]}
            accessibilityRole="button"
            testID={`goods-${goods.merchandiseCode}`}
            activeOpacity={0.8}
            style={[styles.goods, { width: side }]}
            onPress={() => {
              onGoods(goods);
            }}
          >
            <Image
              source={{ uri: pictureUrl(goods.imgthumb) }}
              style={[styles.thumb, { width: side, height: side }]}
            />
            <Text style={styles.goodsName} numberOfLines={1}>
              {goods.merchandiseName}
            </Text>
            <Text style={styles.sold}>{`销量: ${goods.issueNum}`}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#ffffff', marginBottom: p(20), paddingBottom: p(20) },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    height: p(80),
    paddingHorizontal: p(20),
  },
  headingIcon: { width: p(8), height: p(32), marginRight: p(12) },
  headingText: { flex: 1, fontSize: p(30), color: '#333333' },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: p(10) },
  moreText: { fontSize: p(24), color: '#999999' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  goods: { alignItems: 'flex-start', marginBottom: p(10) },
  thumb: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
    backgroundColor: '#ffffff',
  },
  goodsName: { marginTop: p(10), fontSize: p(26), color: '#333333', alignSelf: 'stretch' },
  sold: { marginTop: p(4), fontSize: p(22), color: '#999999' },
});
