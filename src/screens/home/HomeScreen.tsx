import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { pictureUrl } from '../../core/pictures';
import { shownAtOnce, StartImages } from '../../shell/startImages';
import { hideLaunchScreen } from '../../shell/launchScreen';
import { homeDataDrawn } from '../../shell/prefetch';
import type { RootNavigation } from '../../shell/navigation/routes';
import { useLoginPrompt } from '../../shell/requests/useLoginPrompt';
import { p, WIDTH } from '../../shell/scale';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors } from '../../shell/theme';
import { TitleBar } from '../../shell/widgets/TitleBar';
import {
  selectHomeData,
  selectIsLoggedIn,
  selectUserLoginState,
  useAppSelector,
  type RootState,
} from '../../store';
import { CategoryHeading, goodsRowsOf, GoodsRow } from './CategorySection';
import { PromotionCard } from './PromotionCard';
import {
  moreLinkCode,
  promotionRowJustify,
  selectHomeView,
  uniqueKeys,
  type HomeCategory,
  type HomeGoods,
  type HomeView,
  type Promotion,
} from './records';

/** How long the launch screen stays once the home data is there. */
export const LAUNCH_SCREEN_CLOSE_DELAY_MS = 500;

/** One item of the home list: the top block, a category's heading, or a row of its goods. */
type HomeItem =
  | { kind: 'top'; key: string }
  | { kind: 'heading'; key: string; category: HomeCategory }
  | { kind: 'goods'; key: string; goods: HomeGoods[]; keys: string[]; isLast: boolean };

/** The items of the home list, in the order drawn. */
function homeItemsOf(view: HomeView): HomeItem[] {
  const items: HomeItem[] = [{ kind: 'top', key: 'top' }];
  for (const category of view.categories ?? []) {
    items.push({ kind: 'heading', key: `heading:${category.name}`, category });
    const rows = goodsRowsOf(category);
    rows.forEach((row, index) => {
      items.push({
        kind: 'goods',
        key: `goods:${category.name}:${String(index)}`,
        goods: row.goods,
        keys: row.keys,
        isLast: index === rows.length - 1,
      });
    });
  }
  return items;
}

const CARD_SIDE = (WIDTH - p(80)) / 3;

/**
 * The home tab: banner, running promotions and a few goods of every category. The page is one
 * virtualised list and the promotions a virtualised row inside it, so a home data of any size
 * mounts only the cards near the window (and a card's count-down timer lives with the card).
 */
export function HomeScreen() {
  const navigation = useNavigation<RootNavigation>();
  const store = useStore<RootState>();
  // The store's changes reach a screen in a render that cannot be interrupted; the list is drawn
  // from deferred copies instead, so the render the data brings is one React can slice and a
  // tap meanwhile is answered at once.
  const homeData = useDeferredValue(useAppSelector(selectHomeData));
  const loginState = useDeferredValue(useAppSelector(selectUserLoginState));
  const view = useDeferredValue(useAppSelector(selectHomeView));
  const showLoginPrompt = useLoginPrompt();
  useFocusStatusBar('dark');

  // The launch screen goes a moment after the data is drawn, so that the member never sees
  // the half-built page. Every new copy asks again; closing twice does nothing, and a close
  // already on its way is not held back by a later one. Home data that never arrives (a failed
  // start-up fetch) is covered by the launch screen's own time bound.
  // The next screens' code is fetched from then on, once the page is idle.
  useEffect(() => {
    if (homeData === undefined) return;
    setTimeout(() => {
      hideLaunchScreen();
      homeDataDrawn();
    }, LAUNCH_SCREEN_CLOSE_DELAY_MS);
  }, [homeData, loginState]);

  // Without a login state (not yet answered, or the check failed) the member counts as
  // logged out. Read at the press, not from a render that may still be on its way.
  const openPromotion = useCallback(
    (promotion: Promotion): void => {
      if (selectIsLoggedIn(store.getState())) {
        navigation.navigate('ShoppingSpree', { id: promotion.id });
        return;
      }
      showLoginPrompt();
    },
    [store, navigation, showLoginPrompt],
  );
  const openMore = useCallback(
    (category: HomeCategory): void => {
      const code = moreLinkCode(category);
      navigation.navigate('MorePage', code === undefined ? undefined : { code });
    },
    [navigation],
  );
  const openGoods = useCallback(
    (goods: HomeGoods): void => {
      navigation.navigate('GoodsDetail', { code: goods.merchandiseCode });
    },
    [navigation],
  );

  return (
    <View style={styles.screen} testID="home-screen">
      <TitleBar title="沐衡贸易通" hasBackButton={false} />
      <HomeList
        view={view}
        isWaiting={homeData === undefined}
        onPromotion={openPromotion}
        onMore={openMore}
        onGoods={openGoods}
      />
    </View>
  );
}

interface HomeListProps {
  view: HomeView;
  /** No home data yet: the banner's place is kept. */
  isWaiting: boolean;
  onPromotion: (promotion: Promotion) => void;
  onMore: (category: HomeCategory) => void;
  onGoods: (goods: HomeGoods) => void;
}

const HomeList = memo(function HomeList({
  view,
  isWaiting,
  onPromotion,
  onMore,
  onGoods,
}: HomeListProps) {
  const items = useMemo(() => homeItemsOf(view), [view]);
  const promotions = view.promotions;
  const promotionKeys = useMemo(
    () => uniqueKeys((promotions ?? []).map((item) => item.commodityName)),
    [promotions],
  );

  const renderItem = ({ item }: { item: HomeItem }) => {
    switch (item.kind) {
      case 'top':
        return (
          <View style={styles.top}>
            <Image
              {...shownAtOnce(StartImages.topBG2)}
              style={[styles.topBackground, { width: WIDTH }]}
              resizeMode="stretch"
            />
            {view.bannerPath !== undefined ? (
              <Image
                testID="home-banner"
                {...shownAtOnce({ uri: pictureUrl(view.bannerPath) })}
                style={[styles.banner, { width: WIDTH - p(40) }]}
              />
            ) : isWaiting ? (
              // Until the home data is there its place is kept, so the banner, the largest
              // picture of the start, does not push the page down when it comes.
              <View style={[styles.banner, { width: WIDTH - p(40) }]} testID="home-banner-place" />
            ) : null}
            <Image {...shownAtOnce(StartImages.cxq)} style={styles.heading} resizeMode="contain" />
            {promotions ? (
              <FlatList
                horizontal
                testID="promotion-row"
                data={promotions}
                keyExtractor={(_item, index) => promotionKeys[index] ?? String(index)}
                renderItem={({ item: promotion }) => (
                  <PromotionCard promotion={promotion} side={CARD_SIDE} onPress={onPromotion} />
                )}
                getItemLayout={(_data, index) => ({
                  length: CARD_SIDE + p(20),
                  offset: (CARD_SIDE + p(20)) * index,
                  index,
                })}
                initialNumToRender={4}
                maxToRenderPerBatch={4}
                windowSize={3}
                showsHorizontalScrollIndicator={false}
                style={styles.promotionRow}
                contentContainerStyle={[
                  styles.promotionRowContent,
                  { justifyContent: promotionRowJustify(promotions.length) },
                ]}
              />
            ) : null}
          </View>
        );
      case 'heading':
        return <CategoryHeading category={item.category} onMore={onMore} />;
      case 'goods':
        return (
          <GoodsRow
            goods={item.goods}
            keys={item.keys}
            side={CARD_SIDE}
            isLast={item.isLast}
            onGoods={onGoods}
          />
        );
    }
  };

  return (
    <FlatList
      testID="home-scroll"
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      extraData={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      showsVerticalScrollIndicator={false}
      // The room below the last row is the list's padding, not a footer view: a view under the
      // rows would be pushed down as each part of the data comes, a shift of the page.
      contentContainerStyle={styles.listEnd}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundMuted },
  top: { alignItems: 'center', paddingTop: p(20), minHeight: p(450), marginBottom: p(30) },
  topBackground: { position: 'absolute', top: 0, left: 0, height: p(450) },
  banner: { height: p(187), borderRadius: p(10) },
  heading: { width: p(700), height: p(80), marginTop: p(20) },
  promotionRow: { alignSelf: 'stretch', marginTop: p(10) },
  promotionRowContent: { flexGrow: 1, paddingLeft: p(20) },
  listEnd: { paddingBottom: p(20) },
});
