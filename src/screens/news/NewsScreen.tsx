import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { p, WIDTH } from '../../shell/scale';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import { TitleBar } from '../../shell/widgets';
import { useAppSelector } from '../../store';
import { ArticleList } from './ArticleList';
import { ContactPage } from './ContactPage';
import { selectNewsCategories, sortNewsData, NO_NEWS_LISTS, type NewsLists } from './newsLists';

interface NewsPage {
  key: 'news' | 'notices' | 'guides' | 'contact';
  title: string;
}

/**
 * Kept outside the component so the routes stay the same array between renders. The order here is
 * the order of the tabs, and index 0 is the page shown first.
 */
const PAGES: NewsPage[] = [
  { key: 'news', title: '资讯' },
  { key: 'notices', title: '公告' },
  { key: 'guides', title: '购物指南' },
  { key: 'contact', title: '联系我们' },
];

/**
 * Gives the tab view a width for its first render, before its real layout has been measured.
 */
const INITIAL_LAYOUT = { width: WIDTH };

/**
 * The lists follow the stored news reply: each new reply is sorted into them, and a list whose
 * category the reply lacks keeps its rows. A tab created anew (after a login) starts from the
 * reply already stored.
 */
function useNewsLists(): NewsLists {
  const categories = useAppSelector(selectNewsCategories);
  const [seen, setSeen] = useState(categories);
  // The function form sorts the stored reply on the first render only.
  const [lists, setLists] = useState(() => sortNewsData(NO_NEWS_LISTS, categories));
  // State is adjusted while rendering, so React renders again at once, before the children draw
  // outdated lists. Recording the categories in seen ends the repetition: on the next pass both
  // are equal. This needs the selector to return the same reference while the reply is unchanged.
  if (seen !== categories) {
    setSeen(categories);
    setLists(sortNewsData(lists, categories));
  }
  return lists;
}

function renderTabBar(
  props: SceneRendererProps & { navigationState: { index: number; routes: NewsPage[] } },
) {
  return (
    <TabBar
      {...props}
      style={styles.strip}
      testID="news-strip"
      tabStyle={styles.tab}
      indicatorStyle={styles.indicator}
      activeColor={colors.textStrong}
      inactiveColor={colors.textMuted}
      pressColor={colors.groundSoft}
    />
  );
}

/** The news tab: three article lists and the contact page under one title. */
export function NewsScreen() {
  useFocusStatusBar('dark');
  const lists = useNewsLists();
  const [index, setIndex] = useState(0);

  const renderScene = ({ route }: { route: NewsPage }) => {
    switch (route.key) {
      case 'news':
        return <ArticleList articles={lists.news} />;
      case 'notices':
        return <ArticleList articles={lists.notices} />;
      case 'guides':
        return <ArticleList articles={lists.guides} />;
      case 'contact':
        return <ContactPage />;
    }
  };

  return (
    <View style={styles.screen}>
      <TitleBar title="沐衡资讯" hasBackButton={false} />
      <TabView
        navigationState={{ index, routes: PAGES }}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        onIndexChange={setIndex}
        initialLayout={INITIAL_LAYOUT}
        // The pages hold no input. Left at "auto", the pager dismisses the keyboard whenever it
        // is laid out anew, hidden tab or not, and so blurred the field that a screen opened
        // over the tab bar had just focused.
        keyboardDismissMode="none"
        commonOptions={COMMON_OPTIONS}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  strip: { backgroundColor: colors.ground, elevation: 0, shadowOpacity: 0 },
  tab: { height: p(80) },
  indicator: { backgroundColor: colors.brand, height: p(4) },
  label: { fontSize: fontSizes.body, fontWeight: 'normal' },
});

/**
 * Has to follow styles, whose label it reads as the module loads. NewsScreen may still refer to it
 * from above, since it does so only when it renders.
 */
const COMMON_OPTIONS = { labelStyle: styles.label };
