/*
 * Renders a single article under a title bar, taking it from one of two sources. A readable record
 * in the route parameters wins; otherwise category and title are looked up in the stored news
 * reply. The outcome is the article, a note that it is gone, or the bare title bar while no reply
 * is stored. The view reads the store through selectors, so a reply that comes later updates it.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readArticle } from '../../core/decode';
import { displayText } from '../../core/displayText';
import {
  goBackOrOpenTab,
  type RootScreenProps,
  type RootStackParamList,
} from '../../shell/navigation/routes';
import { p } from '../../shell/scale';
import { colors, fontSizes, spacing } from '../../shell/theme';
import { TitleBar } from '../../shell/widgets';
import { SafeHtml } from '../../shell/html/SafeHtml';
import { selectNewsData, useAppSelector } from '../../store';
import { findArticle, selectNewsCategories } from './newsLists';

/**
 * Used as the page's side padding and, doubled for left and right, as the width the HTML view is
 * told to leave out; the two must agree.
 */
const PAGE_INSET = spacing.l;

const ARTICLE_GONE_TEXT = '文章不存在或已下架';

/**
 * One article, shown from the record it was opened with; it fetches nothing. Opened by its
 * address alone there is no record: the address's category and title find it in the news data
 * once that has come, and an article no longer listed says so.
 */
export function Item1Detail({ route, navigation }: RootScreenProps<'Item1Detail'>) {
  // Typed looser than the route declares, because the view may be opened with only part of its
  // parameters or with none.
  const params = route.params as Partial<RootStackParamList['Item1Detail']> | undefined;
  // True for a refused reply too, although `categories` is then undefined; this tells "nothing
  // came" from "nothing usable came".
  const hasNews = useAppSelector(selectNewsData) !== undefined;
  const categories = useAppSelector(selectNewsCategories);
  const held = useMemo(() => readArticle(params?.item), [params?.item]);
  // Searches only when no record was passed. A missing category or title matches nothing, since
  // stored addresses are compared as texts.
  const listed = useMemo(
    () =>
      held === undefined
        ? readArticle(findArticle(categories, { category: params?.category, title: params?.title }))
        : undefined,
    [held, categories, params?.category, params?.title],
  );
  const article = held ?? listed;
  // Without a stored reply the article may still turn up, so the note waits until one is there.
  const isGone = article === undefined && hasNews;
  return (
    <View style={styles.screen}>
      <TitleBar
        title={displayText(article?.categoryName)}
        onBack={() => {
          goBackOrOpenTab(navigation, 'News');
        }}
      />
      {isGone ? (
        <View style={styles.gone}>
          <Text style={styles.goneText}>{ARTICLE_GONE_TEXT}</Text>
        </View>
      ) : null}
      {article === undefined ? null : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Text style={styles.title}>{displayText(article.title)}</Text>
          <Text style={styles.byline}>
            {`${displayText(article.writer)}   ${displayText(article.modified)}`}
          </Text>
          <SafeHtml html={article.content ?? ''} horizontalInset={PAGE_INSET * 2} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  goneText: { fontSize: fontSizes.body, color: colors.textMuted },
  page: { flex: 1, backgroundColor: colors.ground },
  content: { paddingHorizontal: PAGE_INSET, paddingVertical: spacing.l },
  title: {
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.textStrong,
  },
  byline: {
    marginTop: spacing.m,
    marginBottom: p(24),
    textAlign: 'center',
    fontSize: fontSizes.small,
    color: colors.textMuted,
  },
});
