/*
 * Draws one scrolling page of articles and opens the one that is tapped. The records become rows
 * with ready display texts and keys, and a press hands the untouched record, not the row's texts,
 * to the list's handler. That handler lets the pressed frame paint before it navigates. Fixed row
 * heights let the list place its rows without measuring them.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { ArticleRecord } from '../../core/decode';
import { afterNextPaint } from '../../shell/afterPaint';
import type { RootNavigation } from '../../shell/navigation/routes';
import { p, WIDTH } from '../../shell/scale';
import { colors, fontSizes, spacing } from '../../shell/theme';
import { fillingContent, ListNote } from '../../shell/widgets';
import { articleAddressOf, articleRowsOf, type ArticleRowItem } from './newsLists';

/**
 * The exact height of a row, without its gap. The list computes offsets from it, so a row that
 * grew with its content would upset scrolling.
 */
const ROW_HEIGHT = p(109);
const ROW_GAP = 1;

/**
 * Memoised: while `row` and `onOpen` keep their identity, a new render of the list skips this row,
 * which is why the list memoises both.
 */
const ArticleRow = memo(function ArticleRow({
  row,
  onOpen,
}: {
  row: ArticleRowItem;
  onOpen: (record: ArticleRecord) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        onOpen(row.record);
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.title} numberOfLines={1}>
        {row.title}
      </Text>
      <Text style={styles.modified} numberOfLines={1}>
        {row.modified}
      </Text>
    </Pressable>
  );
});

/** One page of the news tab: a plain list of its articles, each opening the article view. */
export function ArticleList({ articles }: { articles: readonly ArticleRecord[] | undefined }) {
  const navigation = useNavigation<RootNavigation>();
  const rows = useMemo(() => articleRowsOf(articles), [articles]);
  const open = useMemo(
    () => (record: ArticleRecord) => {
      // The press is answered, and its frame painted, before the article's first render begins.
      afterNextPaint(() => {
        // The address travels beside the record: without a readable record, the article view
        // searches the news data by category and title.
        navigation.navigate('Item1Detail', { item: record, ...articleAddressOf(record) });
      });
    },
    [navigation],
  );
  // Row n starts at n times height plus gap, so row 3 lies at 3 * (p(109) + 1).
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <ArticleRow row={item} onOpen={open} />}
      getItemLayout={(_data, index) => ({
        length: ROW_HEIGHT + ROW_GAP,
        offset: (ROW_HEIGHT + ROW_GAP) * index,
        index,
      })}
      style={styles.list}
      contentContainerStyle={fillingContent}
      // No list yet (not loaded, or the load failed) is not a list without articles.
      ListEmptyComponent={articles === undefined ? null : <ListNote />}
    />
  );
}

/**
 * A row's `height` and `marginBottom` must add up to the length that `getItemLayout` reports.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.groundMuted },
  row: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.l,
    backgroundColor: colors.ground,
  },
  pressed: { backgroundColor: colors.groundSoft },
  title: { maxWidth: WIDTH / 2, fontSize: fontSizes.body, color: colors.text },
  modified: { fontSize: fontSizes.small, color: colors.textMuted },
});
