import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { pictureUrl } from '../../core/pictures';
import { isSuccess, objOf } from '../../core/reply';
import { confirmAlert } from '../../shell/alert';
import { Images, p, WIDTH } from '../../shell/context';
import { hideLaunchScreen } from '../../shell/launchScreen';
import type { RootNavigation } from '../../shell/navigation/routes';
import { useFocusStatusBar } from '../../shell/statusBar';
import { TitleBar } from '../../shell/widgets';
import { selectHomeData, selectUserLoginState, useAppSelector } from '../../store';
import { CategorySection } from './CategorySection';
import { PromotionCard } from './PromotionCard';
import {
  moreLinkCode,
  promotionRowJustify,
  readHomeView,
  uniqueKeys,
  type HomeCategory,
  type HomeGoods,
  type Promotion,
} from './records';

export const LOGIN_PROMPT = '请先登录账号';

/** How long the launch screen stays once the home data is there. */
export const LAUNCH_SCREEN_CLOSE_DELAY_MS = 500;

/** The home tab: banner, running promotions and a few goods of every category. */
export function HomeScreen() {
  const navigation = useNavigation<RootNavigation>();
  const homeData = useAppSelector(selectHomeData);
  const loginState = useAppSelector(selectUserLoginState);
  useFocusStatusBar('dark');

  // The launch screen goes a moment after the data is drawn, so that the member never sees
  // the half-built page. Every new copy asks again; closing twice does nothing, and a close
  // already on its way is not held back by a later one. Home data that never arrives (a failed
  // start-up fetch) is covered by the launch screen's own time bound.
  useEffect(() => {
    if (homeData !== undefined) setTimeout(hideLaunchScreen, LAUNCH_SCREEN_CLOSE_DELAY_MS);
  }, [homeData, loginState]);

  const view = readHomeView(objOf(homeData));
  const cardSide = (WIDTH - p(80)) / 3;

  // Without a login state (not yet answered, or the check failed) the member counts as
  // logged out.
  const openPromotion = (promotion: Promotion): void => {
    if (isSuccess(loginState)) {
      navigation.navigate('ShoppingSpree', { id: promotion.id });
      return;
    }
    confirmAlert({
      message: LOGIN_PROMPT,
      onConfirm: () => {
        navigation.navigate('Login');
      },
    });
  };
  const openMore = (category: HomeCategory): void => {
    const code = moreLinkCode(category);
    navigation.navigate('MorePage', code === undefined ? undefined : { code });
  };
  const openGoods = (goods: HomeGoods): void => {
    navigation.navigate('GoodsDetail', { code: goods.merchandiseCode });
  };

  const promotionKeys = uniqueKeys((view.promotions ?? []).map((item) => item.commodityName));

  return (
    <View style={styles.screen} testID="home-screen">
      <TitleBar title="沐衡贸易通" hasBackButton={false} />
      <ScrollView showsVerticalScrollIndicator={false} testID="home-scroll">
        <View style={styles.top}>
          <Image
            source={Images.topBG2}
            style={[styles.topBackground, { width: WIDTH }]}
            resizeMode="stretch"
          />
          {view.bannerPath !== undefined ? (
            <Image
              testID="home-banner"
              source={{ uri: pictureUrl(view.bannerPath) }}
              style={[styles.banner, { width: WIDTH - p(40) }]}
            />
          ) : null}
          <Image source={Images.cxq} style={styles.heading} resizeMode="contain" />
          {view.promotions ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.promotionRow}
              contentContainerStyle={[
                styles.promotionRowContent,
                { justifyContent: promotionRowJustify(view.promotions.length) },
              ]}
            >
              {view.promotions.map((promotion, index) => (
                <PromotionCard
                  key={promotionKeys[index]}
                  promotion={promotion}
                  side={cardSide}
                  onPress={openPromotion}
                />
              ))}
            </ScrollView>
          ) : null}
        </View>
        {view.categories ? (
          <View style={styles.categories}>
            {view.categories.map((category) => (
              <CategorySection
                key={category.name}
                category={category}
                side={cardSide}
                onMore={openMore}
                onGoods={openGoods}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  top: { alignItems: 'center', paddingTop: p(20), minHeight: p(450) },
  topBackground: { position: 'absolute', top: 0, left: 0, height: p(450) },
  banner: { height: p(187), borderRadius: p(10) },
  heading: { width: p(700), height: p(80), marginTop: p(20) },
  promotionRow: { alignSelf: 'stretch', marginTop: p(10) },
  promotionRowContent: { flexGrow: 1, paddingLeft: p(20) },
  categories: { marginTop: p(30) },
});
