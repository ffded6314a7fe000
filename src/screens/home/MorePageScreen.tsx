/*
 * Draws a two-column goods browser and loads one category's goods at a time. The category list and
 * the requested code are fixed on the first render, and an effect then makes the first selection
 * from them. That selection and each later press on a category go through the same callback, which
 * marks the category, sends its request and stores the accepted goods for the grid. Pressing a
 * goods card opens its detail page by code.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { allClassDetailDecoder, classDetailDecoder } from '../../core/decode';
import { request } from '../../core/request';
import { confirmAlert } from '../../shell/alert';
import { p, WIDTH } from '../../shell/context';
import type { RootScreenProps } from '../../shell/navigation/routes';
import { useLateReply } from '../../shell/requests';
import { colors } from '../../shell/theme';
import { MIN_TOUCH } from '../../shell/touchArea';
import { TitleBar } from '../../shell/widgets';
import { useAppSelector } from '../../store';
import { GoodsTile } from './GoodsTile';
import {
  categoryGoodsOf,
  initialCategoryCode,
  selectCategories,
  uniqueKeys,
  type CategoryGoods,
} from './records';

export const CATEGORY_ERROR_TEXT = '报错了';

/** The goods request of a category: all goods when the category has no code. */
function requestGoodsOf(code: string | undefined) {
  // Undefined and empty text take the same branch, so CLASS_DETAIL is not sent without a code to
  // put in it.
  return code === undefined || code === ''
    ? request({ api: 'ALL_CLASS_DETAIL' }, allClassDetailDecoder)
    : request({ api: 'CLASS_DETAIL', replace: { code } }, classDetailDecoder);
}

/**
 * The division by 3 in GOODS_SIDE is this same count, so the two must change together; the one in
 * COLUMN is a share of the screen's width.
 */
const GOODS_PER_ROW = 3;
const COLUMN = WIDTH / 3;
const GRID = WIDTH - COLUMN;
/**
 * Four gaps are taken off: the grid's left padding and the right margin of each of the three
 * cards. With a WIDTH of 375 and p(20) equal to 10, GRID is 250 and a side is (250 - 40) / 3 = 70,
 * and 10 + 3 × 80 fills the 250. Rounding down keeps a row from growing wider than the grid.
 */
const GOODS_SIDE = Math.floor((GRID - p(20) * 4) / 3);

/** Goods by category: the categories on the left, the selected one's goods on the right. */
export function MorePageScreen({ navigation, route }: RootScreenProps<'MorePage'>) {
  const currentCategories = useAppSelector(selectCategories);
  // The list is taken once, when the page opens; later changes of the slice are not followed.
  const [categories] = useState(() => currentCategories);
  // Kept from the first render as well, because a changing value would run the effect below again
  // and override the member's own selection.
  const [requestedCode] = useState(() => route.params?.code);
  const [selectedCode, setSelectedCode] = useState<string | undefined>(undefined);
  // Undefined until the first accepted reply; the grid and its keys treat that as an empty list.
  const [goods, setGoods] = useState<CategoryGoods[] | undefined>(undefined);

  // The grid always shows the goods of the category now selected: a reply for an earlier
  // selection, or one that comes after the page has closed, is dropped.
  const late = useLateReply();
  // The effect below depends on this callback, so its identity has to stay stable: a new one would
  // select the initial category again.
  const select = useCallback(
    (code: string | undefined): void => {
      // Set before the request goes out, so the mark moves at the press and doesn't wait for the
      // reply.
      setSelectedCode(code);
      // Every selection uses the same name, 'goods', which is what makes a newer one replace the
      // older. After quick presses on A and then B, only B's reply may fill the grid.
      void late.latest('goods', requestGoodsOf(code), (outcome) => {
        if (outcome.kind === 'ok') {
          // Both requests end here, so this conversion has to accept the decoded value of either
          // and give the one row shape the grid draws.
          setGoods(categoryGoodsOf(outcome.value));
        } else if (outcome.kind === 'refused') {
          // Only a refusal is reported to the member; an outcome of any other kind passes without
          // an alert.
          confirmAlert({ message: CATEGORY_ERROR_TEXT, title: null, single: true });
        }
      });
    },
    [late],
  );

  useEffect(() => {
    // An undefined code with a non-empty list still goes on to the selection, which then asks for
    // all goods.
    const code = initialCategoryCode(requestedCode, categories);
    // Without categories and without a requested one there is nothing to select.
    if (code === undefined && categories.length === 0) return;
    select(code);
  }, [categories, requestedCode, select]);

  // Keys are matched to cards by position, so they must be built from the same array, in the same
  // order, as the grid's data.
  const goodsKeys = uniqueKeys((goods ?? []).map((item) => item.merchandiseCode));
  const categoryKeys = uniqueKeys(categories.map((category) => category.code));

  return (
    <View style={styles.screen}>
      <TitleBar title="沐衡贸易通" color={colors.black} />
      <View style={styles.columns}>
        <ScrollView
          style={[styles.left, { width: COLUMN }]}
          role="tablist"
          aria-orientation="vertical"
          testID="category-column"
        >
          {categories.map((category, index) => {
            // Compared by code alone: categories sharing a code are marked together, and none is
            // marked when no code matches.
            const isSelected = category.code === selectedCode;
            return (
              <TouchableOpacity
                key={categoryKeys[index]}
                accessibilityRole="tab"
                aria-selected={isSelected}
                testID={`category-${category.code}`}
                style={[styles.category, isSelected ? styles.categorySelected : null]}
                onPress={() => {
                  // Pressing the category already selected isn't filtered out; it requests the
                  // goods again.
                  select(category.code);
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
        <FlatList
          style={{ width: GRID }}
          contentContainerStyle={styles.grid}
          testID="more-page-grid"
          data={goods ?? []}
          numColumns={GOODS_PER_ROW}
          keyExtractor={(_item, index) => goodsKeys[index] ?? String(index)}
          renderItem={({ item }) => (
            <View style={styles.goods}>
              <GoodsTile
                picturePath={item.imgHome}
                name={item.merchandiseName}
                soldLabel="销量:"
                sold={item.tradeUnit}
                side={GOODS_SIDE}
                nameSize={p(24)}
                testID={`goods-${item.merchandiseCode}`}
                onPress={() => {
                  navigation.navigate('GoodsDetail', { code: item.merchandiseCode });
                }}
              />
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * The padding in grid and the right margin in goods are the gaps GOODS_SIDE subtracts, so change
 * them together. The selected bar is positioned absolutely so that marking a category doesn't
 * shift its name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  columns: { flex: 1, flexDirection: 'row' },
  left: { flexGrow: 0, backgroundColor: colors.categoryIdle },
  // The categories lie edge to edge, so each is drawn a whole touch area tall.
  category: {
    height: Math.max(p(80), MIN_TOUCH),
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.categoryIdle,
  },
  categorySelected: { backgroundColor: colors.ground },
  selectedBar: {
    position: 'absolute',
    left: 0,
    top: p(16),
    bottom: p(16),
    width: p(6),
    backgroundColor: colors.brand,
  },
  categoryText: { fontSize: p(28), color: colors.text, paddingHorizontal: p(10) },
  categoryTextSelected: { color: colors.brand },
  grid: { paddingLeft: p(20), paddingTop: p(20) },
  goods: { marginRight: p(20), marginBottom: p(20) },
});
