/**
 * The member's holdings per goods, drawn from the store's goods summary; each card opens a
 * pick-up or a warehousing order for its goods.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../core/config';
import type { GoodsSummaryRow } from '../../core/decode';
import { displayText } from '../../core/displayText';
import { Images } from '../../shell/images';
import { useRouteCallback } from '../../shell/navigation/routeCallbacks';
import type { RootNavigation } from '../../shell/navigation/routes';
import { useAppEvent, useReloadOnReturn, type Load } from '../../shell/requests';
import { p } from '../../shell/scale';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import { FirstLoadStatus, TitleBar } from '../../shell/widgets';
import { fetchGoodsSummary, useAppDispatch, useAppSelector } from '../../store';
import {
  refreshGoodsSummarySoon,
  selectSummaryHasReply,
  selectSummaryRows,
} from './summaryRefresh';
import { uniqueKeys } from './uniqueKeys';
import { MIN_TOUCH } from '../../shell/touchArea';

export const SCREEN_TITLE = '商品汇总';

/**
 * The value is typed unknown because it comes straight from a server row; displayText turns it
 * into something Text can draw. The label brings its own colon and blank, since nothing is put
 * between the two texts.
 */
function Figure({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} numberOfLines={1}>
        {displayText(value)}
      </Text>
    </View>
  );
}

/**
 * Both callbacks take the row, so the screen can hand the same two functions to every card instead
 * of building a pair per row.
 */
interface CardProps {
  row: GoodsSummaryRow;
  testID: string;
  onPickUp: (row: GoodsSummaryRow) => void;
  onWarehouse: (row: GoodsSummaryRow) => void;
}

/**
 * Draws one row and keeps no state. Only an undefined img gives the blank box, which shares the
 * picture's style so the figures stay in the same place. Otherwise the path is joined to the base
 * address with no separator, so one of the two must bring the slash.
 */
function SummaryCard({ row, testID, onPickUp, onWarehouse }: CardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTop}>
        <Image source={Images.goodsSummaryGoodsIcon} style={styles.icon} />
        <Text style={styles.name} numberOfLines={1}>
          {displayText(row.commodityName)}
          <Text style={styles.code}> {displayText(row.commodityCode)}</Text>
        </Text>
      </View>
      <View style={styles.cardBody}>
        {row.img === undefined ? (
          <View style={styles.picture} />
        ) : (
          <Image source={{ uri: `${config.baseApi}${row.img}` }} style={styles.picture} />
        )}
        <View style={styles.figures}>
          <View style={styles.figureLine}>
            <Figure label="总持有量: " value={row.commodityHold} testID="summary-hold" />
            <Figure label="可提货量: " value={row.commodityCarry} testID="summary-carry" />
          </View>
          <View style={styles.figureLine}>
            <Figure label="可销售量: " value={row.commodityMark} testID="summary-mark" />
            <Figure label="可入库量: " value={row.commodityDeposit} testID="summary-deposit" />
          </View>
        </View>
      </View>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          style={styles.half}
          onPress={() => {
            // Wrapped in an arrow because Pressable would pass its press event where the callback
            // expects the row.
            onPickUp(row);
          }}
        >
          <Text style={styles.barText}>提货</Text>
        </Pressable>
        <View style={styles.barRule} />
        <Pressable
          accessibilityRole="button"
          style={styles.half}
          onPress={() => {
            onWarehouse(row);
          }}
        >
          <Text style={styles.barText}>入库</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The rows and the has-reply flag both come from the store, so a finished fetch reaches the list
 * and the status line through the selectors, not through a returned value. The screen itself only
 * dispatches fetches and opens the two order screens.
 */
export function GoodsSummary() {
  useFocusStatusBar('dark');
  const navigation = useNavigation<RootNavigation>();
  const dispatch = useAppDispatch();
  const rows = useAppSelector(selectSummaryRows);
  // Runs parallel to rows: keys[index] belongs to rows[index], so both must come from the same
  // render. Names can repeat and a repeated list key would confuse FlatList, hence the pass
  // through uniqueKeys. The same key also ends the card's testID.
  const keys = useMemo(() => uniqueKeys(rows.map((row) => row.commodityName)), [rows]);
  // True for the first render only; the effect below clears it once that render is on screen.
  // Without it, a store still waiting for its reply would show the retry line straight away.
  const [isFirstShowing, setIsFirstShowing] = useState(true);

  useEffect(() => {
    setIsFirstShowing(false);
  }, []);

  const refresh = useCallback(() => {
    dispatch(fetchGoodsSummary());
  }, [dispatch]);
  useAppEvent('RECEIVE_DATA', refresh);

  // The store fetches the summary; while it holds no reply, the retry line asks it again and
  // stays until the reply is there (the screen cannot see the end of a refresh that fails).
  const hasReply = useAppSelector(selectSummaryHasReply);
  // Rebuilt whenever hasReply changes, so the hook is handed a test that reads the current flag
  // and not the one from the first render.
  const missesReply = useCallback(() => !hasReply, [hasReply]);
  useReloadOnReturn(missesReply, refresh);
  // The first showing outranks the flag: the view is 'loading' on the first render even when a
  // reply is already held. After that it is 'loaded' with a reply and 'failed' without one, so a
  // store with no reply goes from 'loading' to 'failed' without any request having been made by
  // this line.
  const summaryLoad: Load = {
    view: isFirstShowing ? 'loading' : hasReply ? 'loaded' : 'failed',
    // Resolves at once, without waiting for the fetch, so its end says nothing about success. The
    // view leaves 'failed' only when hasReply turns true.
    run: () => {
      refresh();
      return Promise.resolve();
    },
  };

  // Travels in the route params of both order screens, so that they can have the summary fetched
  // again. The inner useCallback keeps the function the same between renders as long as dispatch
  // is.
  const receiveGoodsSummary = useRouteCallback(
    useCallback(() => {
      refreshGoodsSummarySoon(dispatch);
    }, [dispatch]),
  );

  // The whole row goes along as it was at the press; a later refresh of the store does not change
  // the item already handed over.
  const openPickUp = useCallback(
    (item: GoodsSummaryRow) => {
      navigation.navigate('DeliveryOfDocument', { item, receiveGoodsSummary });
    },
    [navigation, receiveGoodsSummary],
  );
  const openWarehousing = useCallback(
    (item: GoodsSummaryRow) => {
      navigation.navigate('WarehouseWarrant', { item, receiveGoodsSummary });
    },
    [navigation, receiveGoodsSummary],
  );

  return (
    <View style={styles.screen}>
      <TitleBar title={SCREEN_TITLE} />
      <FlatList
        data={rows}
        keyExtractor={(_row, index) => keys[index] ?? String(index)}
        renderItem={({ item, index }) => (
          <SummaryCard
            row={item}
            testID={`summary-card-${keys[index] ?? String(index)}`}
            onPickUp={openPickUp}
            onWarehouse={openWarehousing}
          />
        )}
        testID="goods-summary-list"
      />
      <FirstLoadStatus load={summaryLoad} />
    </View>
  );
}

/**
 * Half of what the bar lacks to reach MIN_TOUCH, plus 1 because the bar's 1-wide border takes 2
 * from its inner height. Were MIN_TOUCH 44 and p(64) 32, the reach would be 6 + 1 = 7, and a half
 * would measure 30 + 14 = 44. When the bar is tall enough by itself the sum turns negative and 0
 * is used, as a negative padding makes no sense.
 */
const HALF_REACH = Math.max(0, (MIN_TOUCH - p(64)) / 2 + 1);

/**
 * Some sizes depend on each other: the bar's radius is half its height, which gives it round ends,
 * and HALF_REACH repeats the bar's p(64) and its border width, so a change to either must be made
 * there too. In half, the padding and the negative margin cancel out, which leaves the bar's
 * height and the centred text where they were.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundMuted },
  card: {
    marginTop: p(20),
    marginHorizontal: p(20),
    padding: p(20),
    borderRadius: p(10),
    backgroundColor: colors.ground,
  },
  cardTop: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: p(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  icon: { width: p(32), height: p(32), marginRight: p(12) },
  name: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  code: { color: colors.textMuted },
  cardBody: { flexDirection: 'row', alignItems: 'center', marginTop: p(20) },
  picture: { width: p(120), height: p(120), backgroundColor: colors.groundSoft },
  figures: { flex: 1, marginLeft: p(20) },
  figureLine: { flexDirection: 'row', marginVertical: p(10) },
  figure: { flex: 1, flexDirection: 'row' },
  figureLabel: { fontSize: fontSizes.small, color: colors.textMuted },
  figureValue: { flexShrink: 1, fontSize: fontSizes.small, color: colors.textStrong },
  bar: {
    flexDirection: 'row',
    height: p(64),
    marginTop: p(20),
    borderRadius: p(32),
    borderWidth: 1,
    borderColor: colors.accent,
  },
  // Each half fills the bar, and its touch area reaches above and below the bar's outline.
  half: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: HALF_REACH,
    marginVertical: -HALF_REACH,
  },
  barRule: { width: 1, backgroundColor: colors.accent },
  barText: { fontSize: fontSizes.body, color: colors.accent },
});
