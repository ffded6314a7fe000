import { StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../../shell/navigation/routes';
import { colors } from '../../shell/theme';

/** A placeholder page that shows the name it was opened with. */
export function HomeNextScreen({ route }: RootScreenProps<'HomeNext'>) {
  return (
    <View style={styles.screen}>
      <Text>{route.params?.name ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.ground,
  },
});
