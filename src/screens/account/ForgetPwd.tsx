/*
 * Tells a member who can't log in to phone customer service, and offers one dial link for that.
 * The service number comes from the settings and is used twice, raw for dialling and split into
 * groups for reading. The page has no state and sends no request.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../core/settings';
import { config, Images, p } from '../../shell/context';
import { DialLink, groupPhoneDigits } from '../../shell/dial';
import { TitleBar } from '../../shell/widgets';
import { colors } from '../../shell/theme';
import { MIN_TOUCH } from '../../shell/touchArea';

/** Tells a member who forgot the login password to call customer service. */
export function ForgetPwd() {
  // The link gets the number as configured, and only the text inside the button goes through
  // groupPhoneDigits, so the grouping can't reach the dialled number.
  return (
    <View style={styles.screen}>
      <TitleBar title="忘记密码" />
      <View style={styles.card}>
        <Image source={Images.forgetLock} style={styles.lock} resizeMode="contain" />
        <Text style={styles.line}>交易登录密码忘记</Text>
        <Text style={styles.line}>立即联系客服~</Text>
        <DialLink phone={settings.servicePhone} style={styles.dialArea}>
          <View style={styles.dialButton}>
            <Image source={Images.forgetMobile} style={styles.mobile} resizeMode="contain" />
            <Text style={styles.number}>{groupPhoneDigits(settings.servicePhone)}</Text>
            <Text style={styles.arrows}> &gt;&gt;&gt; </Text>
          </View>
        </DialLink>
      </View>
    </View>
  );
}

/**
 * Used for both the drawn button and the growth below, so the two can't drift apart. If it came to
 * 40 with a minimum touch size of 44, DIAL_GROW would be 2 above and 2 below; at 44 or more it is
 * 0.
 */
const DIAL_HEIGHT = p(80);
// The link is transparent around the drawn button, which is less than a touch area tall.
const DIAL_GROW = Math.max(0, (MIN_TOUCH - DIAL_HEIGHT) / 2);

/**
 * The padding in dialArea is taken back by its margins, so a larger touch area doesn't move the
 * button or lengthen the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundBar },
  card: {
    marginTop: p(40),
    marginHorizontal: p(30),
    paddingVertical: p(60),
    borderRadius: p(16),
    backgroundColor: colors.ground,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: p(12),
    shadowOffset: { width: 0, height: p(4) },
    elevation: 3,
  },
  lock: { width: p(160), height: p(160), marginBottom: p(30) },
  line: { fontSize: p(30), color: colors.text, marginBottom: p(16) },
  dialArea: {
    paddingVertical: DIAL_GROW,
    marginTop: p(30) - DIAL_GROW,
    marginBottom: -DIAL_GROW,
  },
  dialButton: {
    height: DIAL_HEIGHT,
    paddingHorizontal: p(40),
    borderRadius: p(40),
    backgroundColor: config.mainColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  mobile: { width: p(34), height: p(34), marginRight: p(14), tintColor: colors.textOnAccent },
  number: { fontSize: p(30), fontWeight: 'bold', color: colors.textOnAccent },
  arrows: { fontSize: p(26), color: colors.textOnAccentFaint },
});
