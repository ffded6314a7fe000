import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { pictureUrl } from '../../core/pictures';
import { isSuccess, objOf } from '../../core/reply';
import { confirmAlert } from '../../shell/alert';
import { $http, p, WIDTH } from '../../shell/context';
import type { RootScreenProps } from '../../shell/navigation/routes';
import { TitleBar } from '../../shell/widgets';
import { selectClassData, useAppSelector } from '../../store';
import {
  initialCategoryCode,
  readCategories,
  readCategoryGoods,
  uniqueKeys,
  type CategoryGoods,
} from './records';

export const CATEGORY_ERROR_TEXT = '报错了';

/** The goods request of a category: all goods when the category has no code. */
function requestGoodsOf(code: string | undefined) {
  return code === undefined || code === ''
    ? $http({ api: 'ALL_CLASS_DETAIL' })
    : $http({ api: 'CLASS_DETAIL', replace: { code } });
}

const RED = '#F94E34';
const COLUMN = WIDTH / 3;
const GRID = WIDTH - COLUMN;
const GOODS_SIDE = Math.floor((GRID - p(20) * 4) / 3);

/** Goods by category: the categories on the left, the selected one's goods on the right. */
export function MorePageScreen({ navigation, route }: RootScreenProps<'MorePage'>) {
  const classData = useAppSelector(selectClassData);
  // The list is taken once, when the page opens; later changes of the slice are not followed.
  const [categories] = useState(() => readCategories(objOf(classData)));
  const [requestedCode] = useState(() => route.params?.code);
  const [selectedCode, setSelectedCode] = useState<string | undefined>(undefined);
  const [goods, setGoods] = useState<CategoryGoods[] | undefined>(undefined);
  // Numbers the selections, so that a reply for an earlier one is dropped: the grid always
  // shows the goods of the category now selected.
  const selectionRef = useRef(0);

  const select = useCallback(async (code: string | undefined): Promise<void> => {
    selectionRef.current += 1;
    const selection = selectionRef.current;
    setSelectedCode(code);
    const reply = await requestGoodsOf(code);
    if (selection !== selectionRef.current || reply === undefined) return;
    if (isSuccess(reply)) {
      setGoods(readCategoryGoods(objOf(reply)));
      return;
    }
    confirmAlert({ message: CATEGORY_ERROR_TEXT, title: null, single: true });
  }, []);

  useEffect(() => {
    const code = initialCategoryCode(requestedCode, categories);
    // Without categories and without a requested one there is nothing to select.
    if (code === undefined && categories.length === 0) return undefined;
    void select(code);
    return () => {
      // A reply that arrives after the page has closed is dropped too.
      selectionRef.current += 1;
    };
  }, [categories, requestedCode, select]);

  const goodsKeys = uniqueKeys((goods ?? []).map((item) => item.merchandiseCode));
  const categoryKeys = uniqueKeys(categories.map((category) => category.code));

  return (
    <View style={styles.screen}>
      <TitleBar title="沐衡贸易通" color="#000000" />
      <View style={styles.columns}>
        <ScrollView style={[styles.left, { width: COLUMN }]} testID="category-column">
          {categories.map((category, index) => {
            const isSelected = category.code === selectedCode;
            return (
              <TouchableOpacity
                key={categoryKeys[index]}
                accessibilityRole="tab"
                aria-selected={isSelected}
                testID={`category-${category.code}`}
                style={[styles.category, isSelected ? styles.categorySelected : null]}
                onPress={() => {
                  void select(category.code);
                }}
              >
                {isSelected ? <View style={styles.selectedBar} /> : null}
                <Text
                  style={[styles.categoryText, isSelected ? styles.categoryTextSelected : null]}
                  numberOfLines={1}
                >
                  {category.name}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <ScrollView
          style={{ width: GRID }}
          contentContainerStyle={styles.grid}
          testID="more-page-grid"
        >
          {(goods ?? []).map((item, index) => (
            <TouchableOpacity
              key={goodsKeys[index]}
              accessibilityRole="button"
              testID={`goods-${item.merchandiseCode}`}
              activeOpacity={0.8}
              style={[styles.goods, { width: GOODS_SIDE }]}
              onPress={() => {
                navigation.navigate('GoodsDetail', { code: item.merchandiseCode });
              }}
            >
              <Image
                source={{ uri: pictureUrl(item.imgHome) }}
                style={[styles.picture, { width: GOODS_SIDE, height: GOODS_SIDE }]}
              />
              <Text style={styles.goodsName} numberOfLines={1}>
                {item.merchandiseName}
              </Text>
              <Text style={styles.sold} numberOfLines={1}>{`销量:${item.tradeUnit}`}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  columns: { flex: 1, flexDirection: 'row' },
  left: { flexGrow: 0, backgroundColor: '#EEEEEE' },
  category: {
    height: p(80),
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
  },
  categorySelected: { backgroundColor: '#ffffff' },
  selectedBar: {
    position: 'absolute',
    left: 0,
    top: p(16),
    bottom: p(16),
    width: p(6),
    backgroundColor: RED,
  },
  categoryText: { fontSize: p(28), color: '#333333', paddingHorizontal: p(10) },
  categoryTextSelected: { color: RED },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: p(20), paddingTop: p(20) },
  goods: { marginRight: p(20), marginBottom: p(20) },
  picture: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dddddd',
    backgroundColor: '#ffffff',
  },
  goodsName: { marginTop: p(8), fontSize: p(24), color: '#333333' },
  sold: { marginTop: p(4), fontSize: p(22), color: '#999999' },
});
