import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { EndpointName } from '../../core/catalogue';
import { p } from '../../shell/scale';
import { colors } from '../../shell/theme';
import type { Load } from '../../shell/requests';
import { fillingContent, ListNote, TitleBar } from '../../shell/widgets';
import { ListCard, RightText } from './ListCard';
import { cardKeyOf, type WholeList } from './wholeLists';

export interface WholeListViewProps<E extends EndpointName, R> {
  list: WholeList<E, R>;
  rows: readonly R[];
  /** The list's loads: an empty list says "暂无记录" once loaded, the retry line after none. */
  load: Load;
  /** The right end of a card's first line, when the list has a button there. */
  renderRight?: (row: R) => ReactNode;
  /** Drawn at the right of the title bar. */
  headerRight?: ReactNode;
  /** Drawn over the list (the application panel). */
  children?: ReactNode;
}

/** A whole list under its title bar: virtualised cards in the order received, no paging. */
export function WholeListView<E extends EndpointName, R>({
  list,
  rows,
  load,
  renderRight,
  headerRight,
  children,
}: WholeListViewProps<E, R>) {
  const rightOf = (row: R): ReactNode => {
    if (renderRight !== undefined) {
      return renderRight(row);
    }
    return list.rightField === undefined ? undefined : <RightText value={row[list.rightField]} />;
  };
  return (
    <View style={styles.screen}>
      <TitleBar title={list.title} right={headerRight} />
      <FlatList
        style={styles.list}
        contentContainerStyle={[styles.content, fillingContent]}
        data={rows}
        ListEmptyComponent={<ListNote load={load} />}
        keyExtractor={(row, index) => cardKeyOf(row, list.keyField, index)}
        renderItem={({ item }) => (
          <ListCard
            row={item}
            head={list.head}
            columns={list.columns}
            isInline={list.isInline}
            right={rightOf(item)}
          />
        )}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundMuted },
  list: { flex: 1 },
  content: { paddingBottom: p(40) },
});
