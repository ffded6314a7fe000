/*
 * Decodes the item in the route's parameters into an article and draws its title, byline and HTML
 * body. The decoder's undefined is the one signal that there is nothing to show, and single fields
 * may still be missing, so texts pass through displayText and an absent body becomes empty HTML.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readArticle } from '../../core/decode';
import { displayText } from '../../core/displayText';
import type { RootScreenProps, RootStackParamList } from '../../shell/navigation/routes';
import { p } from '../../shell/scale';
import { colors, fontSizes, spacing } from '../../shell/theme';
import { TitleBar } from '../../shell/widgets';
import { SafeHtml } from '../../shell/html/SafeHtml';

/**
 * Padding on each side of the content. The HTML view is told twice this value, left plus right, so
 * both must come from this constant.
 */
const PAGE_INSET = spacing.l;

/**
 * One article, shown from the record it was opened with; it fetches nothing. Opened by its web
 * address alone there is no record, and only the title bar shows.
 */
export function Item1Detail({ route }: RootScreenProps<'Item1Detail'>) {
  // The declared type promises parameters that may be absent at run time, so the cast makes both
  // the object and its item optional.
  const params = route.params as Partial<RootStackParamList['Item1Detail']> | undefined;
  // Keyed on the item, so a redraw with the same record does not decode it again.
  const article = useMemo(() => readArticle(params?.item), [params?.item]);
  return (
    <View style={styles.screen}>
      <TitleBar title={displayText(article?.categoryName)} />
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
