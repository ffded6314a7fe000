/*
 * Draws a stand-by page with the route's name in the centre, and a bar with a back button above it
 * only when the navigator has somewhere to go back to.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from './widgets/BackButton';
import { Android, p } from './context';
import { useTopRoom } from './safeArea';
import { colors } from './theme';

/**
 * Only the name is read, so the page fits any route whatever its parameters.
 */
export interface PlaceholderProps {
  route: { name: string };
}

/** The page of a route whose screen is not there yet: it names the route. */
export function Placeholder({ route }: PlaceholderProps) {
  const navigation = useNavigation();
  // The top inset becomes the bar's margin on Android only; elsewhere the margin is 0.
  const topRoom = useTopRoom();
  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      {navigation.canGoBack() ? (
        <View style={[styles.bar, { marginTop: Android ? topRoom : 0 }]} testID="placeholder-bar">
          <BackButton />
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ground },
  bar: {
    height: p(88),
    paddingHorizontal: p(20),
    justifyContent: 'center',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: p(32), color: colors.text },
});
