import { CommonActions, useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { afterNextPaint } from '../../shell/afterPaint';
import { confirmAlert } from '../../shell/alert';
import { Images, p } from '../../shell/context';
import type { RootNavigation } from '../../shell/navigation/routes';
import { setStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import { Arrow } from '../../shell/widgets';
import { BIND_CARD_FIRST, type MenuEntry, type MenuRoute, type MenuTable } from './menus';

export interface MenusProps {
  table: MenuTable;
  /** Whether a bank card is bound; gated entries ask for one otherwise. */
  isCardBound: boolean;
}

function Tile({ entry, onOpen }: { entry: MenuEntry; onOpen: (entry: MenuEntry) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => {
        onOpen(entry);
      }}
      testID={`menu-${entry.route}`}
    >
      <Image source={Images[entry.icon]} style={styles.tileIcon} resizeMode="contain" />
      <Text style={styles.tileText}>{entry.text}</Text>
    </Pressable>
  );
}

/**
 * Uses the same `menu-<route>` test id as Tile, so a route listed both in the grid and in a group
 * would give two elements one id.
 */
function Row({ entry, onOpen }: { entry: MenuEntry; onOpen: (entry: MenuEntry) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => {
        onOpen(entry);
      }}
      testID={`menu-${entry.route}`}
    >
      <Image source={Images[entry.icon]} style={styles.rowIcon} resizeMode="contain" />
      <Text style={styles.rowText}>{entry.text}</Text>
      <Arrow direction="forward" size={p(32)} color={colors.border} />
    </Pressable>
  );
}

/** One component for the member, agent and message menus: tiles, then groups of rows. */
export function Menus({ table, isCardBound }: MenusProps) {
  const navigation = useNavigation<RootNavigation>();

  // The press is answered, and its frame painted, before the screen's first render begins.
  const open = (route: MenuRoute): void => {
    afterNextPaint(() => {
      setStatusBar('dark');
      // One action for any entry's route: none of them takes parameters.
      navigation.dispatch(CommonActions.navigate(route));
    });
  };

  const onOpen = (entry: MenuEntry): void => {
    if (entry.isGated === true && !isCardBound) {
      confirmAlert({
        message: BIND_CARD_FIRST,
        onConfirm: () => {
          open('ManageBank');
        },
      });
      return;
    }
    open(entry.route);
  };

  const grid = table.grid ?? [];
  return (
    <ScrollView style={styles.fill} testID="mine-menus">
      {grid.length > 0 ? (
        <View style={styles.grid}>
          {grid.map((entry) => (
            <Tile key={entry.route} entry={entry} onOpen={onOpen} />
          ))}
        </View>
      ) : null}
      {table.groups.map((group, groupIndex) => (
        <View key={group[0]?.route ?? String(groupIndex)} style={styles.group}>
          {group.map((entry, index) => (
            <Fragment key={entry.route}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <Row entry={entry} onOpen={onOpen} />
            </Fragment>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The rule's left margin p(94) is the row's padding 30 plus the icon's 40 plus the text's margin
 * 24, so the line starts where the text does. Change these together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.ground,
    paddingVertical: p(10),
  },
  tile: { width: '33.33%', alignItems: 'center', paddingVertical: p(20) },
  tileIcon: { width: p(60), height: p(60) },
  tileText: { marginTop: p(12), fontSize: fontSizes.small, color: colors.text },
  group: { marginTop: p(20), backgroundColor: colors.ground },
  row: {
    height: p(90),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: p(30),
  },
  rowIcon: { width: p(40), height: p(40) },
  rowText: { flex: 1, marginLeft: p(24), fontSize: fontSizes.body, color: colors.text },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginLeft: p(94) },
});
