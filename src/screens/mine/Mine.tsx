/**
 * The personal centre (tab `Mine`): the member's name under the header picture, the logout
 * icon, and the variant of the account's kind: member, agent or message menus, or a service
 * district's customers. Name, kind and card flag come from the member's record in the store,
 * so the tab is right whether it was mounted before or after the record arrived.
 */
import { useNavigation } from '@react-navigation/native';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { displayText } from '../../core/displayText';
import { confirmAlert } from '../../shell/alert';
import { Images, p, WIDTH } from '../../shell/context';
import { resetToApp, type RootNavigation } from '../../shell/navigation/routes';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import { fetchLogout, selectMemberRecord, useAppDispatch, useAppSelector } from '../../store';
import { CustomerList } from './CustomerList';
import { Menus } from './Menus';
import {
  AGENT_MENUS,
  isCardBound,
  LOGOUT_QUESTION,
  MEMBER_MENUS,
  MESSAGE_MENUS,
  variantOf,
  type CentreVariant,
} from './menus';
import { touchArea } from '../../shell/touchArea';

function Variant({ variant, isBound }: { variant: CentreVariant; isBound: boolean }) {
  switch (variant) {
    case 'member':
      return <Menus table={MEMBER_MENUS} isCardBound={isBound} />;
    case 'agent':
      return <Menus table={AGENT_MENUS} isCardBound={isBound} />;
    case 'messages':
      return <Menus table={MESSAGE_MENUS} isCardBound={isBound} />;
    case 'customers':
      return <CustomerList />;
    case 'none':
      return null;
  }
}

export function Mine() {
  const navigation = useNavigation<RootNavigation>();
  const dispatch = useAppDispatch();
  useFocusStatusBar('light');
  const record = useAppSelector(selectMemberRecord);
  const variant = variantOf(record?.identity);

  const logout = (): void => {
    confirmAlert({
      message: LOGOUT_QUESTION,
      onConfirm: () => {
        // The stack is replaced at once; the guard follows the login state once it is stored.
        dispatch(fetchLogout());
        resetToApp(navigation);
      },
    });
  };

  return (
    <View style={styles.page} testID="mine-page">
      <ImageBackground source={Images.userTopBG} style={styles.top} resizeMode="cover">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="退出登录"
          onPress={logout}
          style={styles.exit}
          testID="mine-logout"
        >
          <Image source={Images.exit} style={styles.exitIcon} resizeMode="contain" />
        </Pressable>
      </ImageBackground>
      <View style={styles.badgeArea}>
        <View style={styles.badge}>
          <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        </View>
        <Text style={styles.name} numberOfLines={1} testID="mine-name">
          {displayText(record?.customerName)}
        </Text>
      </View>
      <View style={styles.variant}>
        <Variant key={variant} variant={variant} isBound={isCardBound(record?.isBinding)} />
      </View>
    </View>
  );
}

const BADGE = p(150);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.groundMuted },
  top: { width: WIDTH, height: p(250) },
  exit: { position: 'absolute', top: p(60), right: p(30), ...touchArea(p(44), p(44)) },
  exitIcon: { width: p(44), height: p(44) },
  badgeArea: { alignItems: 'center', marginTop: -BADGE / 2 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: BADGE * 0.7, height: BADGE * 0.7 },
  name: {
    marginTop: p(12),
    marginBottom: p(12),
    fontSize: fontSizes.title,
    color: colors.text,
  },
  variant: { flex: 1 },
});
