/**
 * The market tab: the quotes of all goods from the quote poll, the member's favourites, and
 * the two ways on to the goods summary and the member's entrusts.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { kLineDataDecoder } from '../../core/decode';
import { request } from '../../core/request';
import { afterNextPaint } from '../../shell/afterPaint';
import { p } from '../../shell/context';
import type { RootNavigation } from '../../shell/navigation/routes';
import { useAppEvent, useLateReply, useLoginPrompt } from '../../shell/requests';
import { colors } from '../../shell/theme';
import { MIN_TOUCH } from '../../shell/touchArea';
import { useFocusStatusBar } from '../../shell/statusBar';
import { ActionButton, TitleBar } from '../../shell/widgets';
import {
  atAppStart,
  fetchKLineData,
  selectIsLoggedIn,
  selectKLineData,
  selectKLineDataAt,
  selectKLinePollFailed,
  selectKLinePollsEnded,
  useAppDispatch,
  selectMemberRecord,
  selectUserInfo,
  selectUserLoginState,
  useAppSelector,
  type RootState,
} from '../../store';
import { bottomButtonOutcome, hasIdentity, rowTapOutcome } from './boardAccess';
import { QuoteAgeLine, useQuoteAge } from './QuoteAgeLine';
import { nextSort, type QuoteSort, type SortField } from './quoteOrder';
import { createValueFeed, type QuoteFeed } from './quoteRowSource';
import { QuoteTable } from './QuoteTable';

export const BOARD_TITLE = '沐衡贸易通';
export const FAVOURITES_GOODS_NAME = '我的收藏';
export const SEARCH_PLACEHOLDER = '搜索代码或名称';
const REFRESH_TITLE = '刷新';
const isWeb = Platform.OS === 'web';

/**
 * The all-goods table starts with this identity, under which a row tap does nothing, and
 * keeps it until its store inputs change for the first time since the app started.
 */
const ALL_GOODS_INITIAL_IDENTITY = '1';

type SubTab = 'all' | 'favourites';

const SUB_TABS: readonly { tab: SubTab; label: string }[] = [
  { tab: 'all', label: '所有商品' },
  { tab: 'favourites', label: '我的收藏' },
];

/** The store slices whose changes renew the board's identity copies. */
const BOARD_SLICES = [selectKLineData, selectUserInfo, selectUserLoginState] as const;
const SLICES_AT_START: readonly unknown[] = BOARD_SLICES.map((select) =>
  atAppStart<unknown>(select),
);

/**
 * Whether any of the board's slices differs from what it held when the app started; once true
 * it stays true. Counted from the app's start, not from the board's creation, since the tab is
 * created at start-up: a board whose code arrived after the member's record takes it at once.
 */
function useHasChangedSinceStart(values: readonly unknown[]): boolean {
  const [hasChanged, setHasChanged] = useState(false);
  const differs = values.some((value, index) => value !== SLICES_AT_START[index]);
  if (differs && !hasChanged) setHasChanged(true);
  return hasChanged || differs;
}

/**
 * A fetch of the quotes at once, beside the poll (which keeps its period), and whether it is
 * still on its way: until the next quote fetch to end, this one or another.
 */
function useQuoteRefresh(): { refresh: () => void; isRefreshing: boolean } {
  const dispatch = useAppDispatch();
  const pollsEnded = useAppSelector(selectKLinePollsEnded);
  const [waitingAt, setWaitingAt] = useState<number | undefined>(undefined);
  // Read when pressed, so the handler stays the same across polls and redraws no table.
  const pollsEndedRef = useRef(pollsEnded);
  useEffect(() => {
    pollsEndedRef.current = pollsEnded;
  }, [pollsEnded]);
  const refresh = useCallback(() => {
    setWaitingAt(pollsEndedRef.current);
    dispatch(fetchKLineData());
  }, [dispatch]);
  return { refresh, isRefreshing: waitingAt === pollsEnded };
}

/** What both tables take from the board: the search, the quotes' age and the refresh. */
interface SharedTableProps {
  search: string;
  isMuted: boolean;
  onRefresh: () => void;
  isRefreshing: boolean;
}

interface FavouritesTableProps extends SharedTableProps {
  isLoggedIn: boolean;
  onRowPress: (code: string) => void;
  onLogin: () => void;
  /** Moves when the board's refresh button asks for the favourites again. */
  refreshCount: number;
}

/** The favourites: fetched when created and again on every `ADD_COLLECTION`. */
function FavouritesTable({
  isLoggedIn,
  onRowPress,
  onLogin,
  refreshCount,
  ...shared
}: FavouritesTableProps) {
  const { onRefresh } = shared;
  const [feed] = useState(() => createValueFeed(undefined));

  // The reply of the newest fetch decides; one after the tab is gone is dropped. A failed or
  // refused fetch shows the header and no rows, silently.
  const late = useLateReply();
  const fetchFavourites = useCallback(() => {
    void late.latest(
      'favourites',
      request({ api: 'KLINE_DATA', data: { goodsName: FAVOURITES_GOODS_NAME } }, kLineDataDecoder),
      (outcome) => {
        feed.set(outcome.kind === 'ok' ? outcome.value : undefined);
      },
    );
  }, [feed, late]);
  useAppEvent('ADD_COLLECTION', fetchFavourites);
  useEffect(() => {
    fetchFavourites();
  }, [fetchFavourites]);
  // The count the table was created with asks for nothing: the fetch above has just gone.
  const [createdCount] = useState(refreshCount);
  useEffect(() => {
    if (refreshCount !== createdCount) fetchFavourites();
  }, [refreshCount, createdCount, fetchFavourites]);
  const pull = useCallback(() => {
    fetchFavourites();
    onRefresh();
  }, [fetchFavourites, onRefresh]);

  if (!isLoggedIn) {
    return (
      <View style={styles.loginArea}>
        <ActionButton
          title="登录"
          buttonWidth={p(255)}
          onPress={onLogin}
          testID="favourites-login"
        />
      </View>
    );
  }
  return (
    <QuoteTable
      feed={feed}
      onRowPress={onRowPress}
      testID="favourites-table"
      {...shared}
      onRefresh={pull}
    />
  );
}

export function MarketBoard() {
  useFocusStatusBar('dark');
  const navigation = useNavigation<RootNavigation>();
  const kLineData = useAppSelector(selectKLineData);
  // The all-goods table follows the slice itself, so that a poll redraws its moved figures in
  // the same pass as the rest of the tab rather than in a second one.
  const store = useStore<RootState>();
  const allGoods = useMemo<QuoteFeed>(
    () => ({
      current: () => selectKLineData(store.getState()),
      subscribe: (listener) => store.subscribe(listener),
    }),
    [store],
  );
  const userInfo = useAppSelector(selectUserInfo);
  const userLoginState = useAppSelector(selectUserLoginState);
  const [subTab, setSubTab] = useState<SubTab>('all');
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<QuoteSort | undefined>(undefined);
  const sortBy = useCallback((field: SortField) => {
    setSort((current) => nextSort(current, field));
  }, []);
  const age = useQuoteAge({
    at: useAppSelector(selectKLineDataAt),
    failed: useAppSelector(selectKLinePollFailed),
  });
  const isMuted = age.kind === 'stale';
  const { refresh, isRefreshing } = useQuoteRefresh();
  const [favouritesRefreshCount, setFavouritesRefreshCount] = useState(0);
  const shared: SharedTableProps = { search, isMuted, onRefresh: refresh, isRefreshing };

  const member = useAppSelector(selectMemberRecord);
  const hasChanged = useHasChangedSinceStart([kLineData, userInfo, userLoginState]);
  const identity = hasChanged ? member?.identity : undefined;
  const allGoodsIdentity = hasChanged ? identity : ALL_GOODS_INITIAL_IDENTITY;
  const isLoggedIn = useAppSelector(selectIsLoggedIn);

  const openLogin = useCallback(() => {
    navigation.navigate('Login');
  }, [navigation]);

  const promptLogin = useLoginPrompt();

  const tapRow = (code: string, tableIdentity: unknown) => {
    const outcome = rowTapOutcome(isLoggedIn, tableIdentity);
    if (outcome === 'loginPrompt') promptLogin();
    // The order book's first render is long: the press is answered, and its frame painted,
    // before it begins.
    else if (outcome === 'open') {
      afterNextPaint(() => {
        navigation.navigate('GoodsInfo', { code });
      });
    }
  };

  const openIfLoggedIn = (route: 'GoodsSummary' | 'AgencyTransaction') => {
    if (bottomButtonOutcome(isLoggedIn) === 'open') navigation.navigate(route);
    else promptLogin();
  };

  return (
    <View style={styles.screen} testID="market-board">
      <TitleBar title={BOARD_TITLE} hasBackButton={false} />
      <View style={styles.searchLine}>
        <TextInput
          style={styles.search}
          value={search}
          onChangeText={setSearch}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={SEARCH_PLACEHOLDER}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          returnKeyType="search"
          testID="board-search"
        />
      </View>
      <View style={styles.subTabs} accessibilityRole="tablist">
        {SUB_TABS.map(({ tab, label }) => {
          const isSelected = tab === subTab;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              style={styles.subTab}
              onPress={() => {
                setSubTab(tab);
              }}
            >
              <Text style={[styles.subTabLabel, isSelected ? styles.subTabSelected : null]}>
                {label}
              </Text>
              <View style={[styles.underline, isSelected ? styles.underlineSelected : null]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.ageLine}>
        <QuoteAgeLine age={age} />
        {isWeb ? (
          <Pressable
            accessibilityRole="button"
            style={styles.refresh}
            testID="board-refresh"
            onPress={() => {
              refresh();
              if (subTab === 'favourites') setFavouritesRefreshCount((count) => count + 1);
            }}
          >
            <Text style={styles.refreshText}>{REFRESH_TITLE}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.content}>
        <View style={subTab === 'all' ? styles.page : styles.hidden}>
          <QuoteTable
            feed={allGoods}
            onRowPress={(code) => {
              tapRow(code, allGoodsIdentity);
            }}
            testID="all-goods-table"
            {...shared}
            sort={sort}
            onSort={sortBy}
          />
        </View>
        <View style={subTab === 'favourites' ? styles.page : styles.hidden}>
          <FavouritesTable
            isLoggedIn={isLoggedIn}
            onRowPress={(code) => {
              tapRow(code, identity);
            }}
            onLogin={openLogin}
            {...shared}
            refreshCount={favouritesRefreshCount}
          />
        </View>
      </View>
      {hasIdentity(identity) ? (
        <View style={styles.bottomBar}>
          <ActionButton
            title="查看商品汇总"
            buttonWidth={p(255)}
            onPress={() => {
              openIfLoggedIn('GoodsSummary');
            }}
          />
          <ActionButton
            title="查看购销委托"
            buttonWidth={p(255)}
            onPress={() => {
              openIfLoggedIn('AgencyTransaction');
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const SUB_TABS_HEIGHT = p(80);
const SEARCH_GAP = p(10);
// The sub-tabs lie side by side, their touch area as tall as the row, which is short of a
// whole one by its rule: the row reaches up into the search line's lower gap, which draws
// nothing, and grows only by what the gap cannot give.
const SUB_TABS_SHORT = Math.max(0, MIN_TOUCH + StyleSheet.hairlineWidth - SUB_TABS_HEIGHT);
const SUB_TABS_REACH = Math.min(SEARCH_GAP, SUB_TABS_SHORT);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  subTabs: {
    flexDirection: 'row',
    height: SUB_TABS_HEIGHT + SUB_TABS_SHORT,
    marginTop: -SUB_TABS_REACH,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  subTab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  subTabLabel: { fontSize: p(28), color: colors.textMuted, marginBottom: p(14) },
  subTabSelected: { color: colors.text },
  underline: { height: p(4), width: p(120), backgroundColor: 'transparent' },
  underlineSelected: { backgroundColor: colors.accent },
  searchLine: { paddingHorizontal: p(20), paddingVertical: SEARCH_GAP },
  search: {
    height: p(88),
    paddingHorizontal: p(20),
    borderRadius: p(10),
    backgroundColor: colors.groundMuted,
    fontSize: p(26),
    color: colors.text,
  },
  ageLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: p(50),
    paddingHorizontal: p(20),
  },
  refresh: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  refreshText: { fontSize: p(24), color: colors.link },
  content: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  loginArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    height: p(98),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
});
