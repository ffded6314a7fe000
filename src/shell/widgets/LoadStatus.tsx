import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LOAD_FAILED_TEXT } from '../paged/machine';
import type { Load } from '../requests/useLoad';
import { p } from '../scale';
import { colors, fontSizes } from '../theme';

export const EMPTY_LIST_TEXT = '暂无记录';

/**
 * The note in the middle of an empty list's area: "暂无记录" once the list has come (always,
 * without `load`), the retry line while its load got nothing, nothing while it runs.
 */
export function ListNote({ load }: { load?: Load }) {
  if (load?.view === 'loading') return null;
  return (
    <View style={styles.note}>
      {load?.view === 'failed' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            void load.run();
          }}
          style={styles.noteButton}
          testID="list-retry"
        >
          <Text style={styles.noteText}>{LOAD_FAILED_TEXT}</Text>
        </Pressable>
      ) : (
        <Text style={styles.noteText} testID="list-empty">
          {EMPTY_LIST_TEXT}
        </Text>
      )}
    </View>
  );
}

/** Lets a list's empty note fill the list's area, so that it sits in its middle. */
export const fillingContent = { flexGrow: 1 } as const;

const styles = StyleSheet.create({
  note: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: p(40) },
  noteButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: p(20) },
  noteText: { fontSize: fontSizes.body, color: colors.textMuted },
});
