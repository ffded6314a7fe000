import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../core/settings';
import { DialLink } from '../../shell/dial';
import { Images } from '../../shell/images';
import { p } from '../../shell/scale';
import { colors, fontSizes, spacing } from '../../shell/theme';

// Copied as the mall writes it: three of its characters are radicals, not the common forms.
export const DISCLAIMER =
  '本⽹站所刊登、转载的各种图⽚、稿件是为传播更多的信息，本⽹不承担此类稿件侵权⾏为的连带责任。';

/** The page "联系我们": the service number as one dial link, the QQ contacts and the notices. */
export function ContactPage() {
  // The number shown is also the one handed to the dial link, so the two cannot drift apart.
  const { contact, servicePhone } = settings;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.block}>
        <DialLink phone={servicePhone} style={styles.dial} testID="contact-dial">
          <Image source={Images.news_icon_phone} style={styles.phoneIcon} resizeMode="contain" />
          <Text style={styles.phone}>{servicePhone}</Text>
          <Text style={styles.caption}>开启合作联系电话</Text>
        </DialLink>
        <View style={styles.contacts}>
          {contact.qqNumbers.map((qq) => (
            <View key={qq} style={styles.contact}>
              <Image source={Images.news_icon_qq} style={styles.qqIcon} resizeMode="contain" />
              <Text style={styles.qq}>{qq}</Text>
            </View>
          ))}
        </View>
      </View>
      <Text style={styles.notice}>
        免责声明：<Text style={styles.muted}>{DISCLAIMER}</Text>
      </Text>
      <Text style={styles.notice}>
        版权所有：<Text style={styles.muted}>{contact.companyName}</Text>
      </Text>
      <Text style={styles.notice}>
        经营许可证编号：<Text style={styles.muted}>{contact.licenceNumber}</Text>
      </Text>
      <View style={styles.spacer} />
      <Text style={styles.copyright}>{contact.copyright}</Text>
    </ScrollView>
  );
}

/**
 * In the notices a muted text is nested inside the label's text: it inherits size and line height
 * from the outer style and overrides the colour alone, so label and value wrap together as one
 * paragraph.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.groundMuted },
  content: { flexGrow: 1, paddingBottom: spacing.l },
  block: { backgroundColor: colors.ground, paddingVertical: spacing.xl, marginBottom: spacing.m },
  dial: { alignItems: 'center' },
  phoneIcon: { width: p(90), height: p(90) },
  phone: { marginTop: spacing.m, fontSize: p(56), color: colors.brand, fontWeight: 'bold' },
  caption: { marginTop: spacing.s, fontSize: fontSizes.body, color: colors.text },
  contacts: { marginTop: spacing.xl, flexDirection: 'row', justifyContent: 'space-around' },
  contact: { alignItems: 'center' },
  qqIcon: { width: p(60), height: p(60) },
  qq: { marginTop: spacing.s, fontSize: fontSizes.small, color: colors.textMuted },
  notice: {
    paddingHorizontal: spacing.l,
    marginTop: spacing.m,
    fontSize: fontSizes.small,
    lineHeight: p(40),
    color: colors.text,
  },
  muted: { color: colors.textMuted },
  spacer: { flex: 1, minHeight: spacing.xl },
  copyright: { textAlign: 'center', fontSize: fontSizes.small, color: colors.textMuted },
});
