/*
 * Draws one record of a whole list as a card, without knowing what the record is: the head and
 * column descriptions passed in say which fields to read and how to caption them. The head's kind
 * picks the layout of the first line, and the inline flag picks that of the columns below. Values
 * go through `displayText` or `columnText` before they are drawn, so the card itself formats
 * nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { displayText } from '../../core/displayText';
import { noBreak } from '../../shell/noBreak';
import { p } from '../../shell/scale';
import { colors } from '../../shell/theme';
import { columnText, type ListColumn, type ListHead } from './wholeLists';

export interface ListCardProps<R> {
  row: R;
  /**
   * A 'labelled' head shows a muted caption, a thin rule, the value and, if given, a bordered tag.
   * The other kind runs caption, red value and unit together as one line of text.
   */
  head: ListHead<R>;
  columns: readonly ListColumn<R>[];
  /**
   * Inline columns put caption and value in one text, such as 买入待付佣金500元, and draw a hairline
   * under the head. Otherwise the caption stands above its value. A column's `isRed` takes effect
   * only in that stacked layout.
   */
  isInline?: boolean;
  /** The right end of the first line: a field's value or a button. */
  right?: ReactNode;
}

/** One white card of a whole list: the first line, then three columns. */
export function ListCard<R>({ row, head, columns, isInline = false, right }: ListCardProps<R>) {
  // `right` is wrapped only when it is not undefined, so a card without one gives the whole first
  // line to the head, with no margin left over. Columns are keyed by position, which suits a
  // column list that keeps its order.
  return (
    <View style={styles.card}>
      <View style={[styles.head, isInline ? styles.headRuled : null]}>
        {head.kind === 'labelled' ? (
          <View style={styles.headLeft}>
            <Text style={styles.caption}>{head.caption}</Text>
            <View style={styles.rule} />
            <Text style={styles.headValue} numberOfLines={1}>
              {displayText(row[head.field])}
            </Text>
            {head.tag === undefined ? null : (
              <View style={styles.tag}>
                <Text style={styles.tagText}>{head.tag}</Text>
              </View>
            )}
          </View>
        ) : (
          <Text style={styles.headLeft} numberOfLines={1}>
            <Text style={styles.headValue}>{head.caption}</Text>
            <Text style={[styles.headValue, styles.red]}>{displayText(row[head.field])}</Text>
            <Text style={styles.unit}>{`  ${head.unit}`}</Text>
          </Text>
        )}
        {right === undefined ? null : <View style={styles.right}>{right}</View>}
      </View>
      <View style={styles.columns}>
        {columns.map((column, index) =>
          isInline ? (
            <Text key={String(index)} style={[styles.column, styles.inline]} numberOfLines={2}>
              {column.caption}
              <Text style={noBreak}>{columnText(row, column)}</Text>
            </Text>
          ) : (
            <View key={String(index)} style={[styles.column, styles.sizedColumn]}>
              <Text style={styles.caption}>{column.caption}</Text>
              <Text
                style={[styles.value, column.isRed === true ? styles.red : null]}
                numberOfLines={2}
              >
                {columnText(row, column)}
              </Text>
            </View>
          ),
        )}
      </View>
    </View>
  );
}

/** The right end's text, as the display rule shows it. */
export function RightText({ value }: { value: unknown }) {
  // Kept to one line, because it shares the card's first line with the head, which takes the
  // remaining width.
  return (
    <Text style={styles.rightText} numberOfLines={1}>
      {displayText(value)}
    </Text>
  );
}

/**
 * In the stacked layout `sizedColumn` comes after `column` in the style array, and that order lets
 * its grow, shrink and basis values replace the equal shares of `flex: 1`. Inline columns keep the
 * equal shares.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.ground,
    marginHorizontal: p(20),
    marginTop: p(20),
    borderRadius: p(10),
    paddingHorizontal: p(24),
    paddingVertical: p(20),
  },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: p(60) },
  headRuled: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    paddingBottom: p(16),
  },
  headLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: p(24), color: colors.textMuted },
  rule: { width: 1, height: p(26), marginHorizontal: p(14), backgroundColor: colors.border },
  headValue: { fontSize: p(28), color: colors.text, flexShrink: 1 },
  unit: { fontSize: p(22), color: colors.text },
  tag: {
    marginLeft: p(14),
    paddingHorizontal: p(10),
    borderRadius: p(6),
    borderWidth: 1,
    borderColor: colors.red,
  },
  tagText: { fontSize: p(20), color: colors.red },
  right: { marginLeft: p(16), alignItems: 'flex-end' },
  rightText: { fontSize: p(24), color: colors.textMuted },
  columns: { flexDirection: 'row', marginTop: p(20) },
  column: { flex: 1, paddingRight: p(10) },
  // Captioned columns share the width by what they hold, so a date and time keeps one line.
  sizedColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  inline: { fontSize: p(24), color: colors.text },
  value: { marginTop: p(10), fontSize: p(26), color: colors.text },
  red: { color: colors.red },
});
