/*
 * Draws a paged list of customer records under a section heading. The paging state lives in the
 * object that usePagedList returns, and CustomerList hands it whole to PagedList, which calls back
 * with one raw record at a time. Records stay undecoded until CustomerLine reads its own one, so
 * the list code depends on no field except the row key.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { customerRow, readWith } from '../../core/decode';
import { displayText } from '../../core/displayText';
import { Images, p } from '../../shell/context';
import { PagedList, usePagedList } from '../../shell/paged';
import { colors, fontSizes } from '../../shell/theme';
import { auditStatusText, CUSTOMERS_TITLE, dateOf } from './menus';

const PAGE_SIZE = 10;

/**
 * Takes the record as unknown and decodes it on each render. Every field is read with "?.", so the
 * line still draws its layout when decoding gives no customer.
 */
function CustomerLine({ raw }: { raw: unknown }) {
  const customer = readWith(customerRow, raw);
  return (
    <View style={styles.row} testID="customer-row">
      <View style={styles.who}>
        <View style={styles.account}>
          <Image source={Images.user_bottom_menu10} style={styles.icon} resizeMode="contain" />
          <Text style={styles.accountText} numberOfLines={1}>
            {displayText(customer?.customerAccount)}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {displayText(customer?.customerName)}
        </Text>
        <Text style={styles.date}>{dateOf(customer?.created)}</Text>
      </View>
      <Text style={styles.status}>{auditStatusText(customer?.auditStatus)}</Text>
    </View>
  );
}

/** "所辖客户": a service district's customers, page by page, with pull-to-refresh. */
export function CustomerList() {
  // The row key names a field of the raw record, the same customerAccount that the line shows
  // first, so the two must be changed together if the server renames it.
  const list = usePagedList<'MIDDLE_PAGE', unknown>({
    api: 'MIDDLE_PAGE',
    limit: PAGE_SIZE,
    fields: { identity_LT: '2' },
    rowKey: 'customerAccount',
    hasPullToRefresh: true,
  });
  return (
    <View style={styles.fill}>
      <View style={styles.section}>
        <View style={styles.mark} />
        <Text style={styles.sectionText}>{CUSTOMERS_TITLE}</Text>
      </View>
      <PagedList
        list={list}
        footerHeight={p(48)}
        renderItem={(raw) => <CustomerLine raw={raw} />}
        ItemSeparatorComponent={Separator}
        testID="customer-list"
      />
    </View>
  );
}

/**
 * Kept at module level so that its identity is the same on each render; a component made inline
 * would be remounted whenever the list renders.
 */
function Separator() {
  return <View style={styles.rule} />;
}

/**
 * The rule's left margin equals the row's padding, p(30), so the line between rows starts where
 * their content does.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.ground },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    height: p(80),
    paddingHorizontal: p(30),
  },
  mark: { width: p(6), height: p(30), backgroundColor: colors.accent },
  sectionText: { marginLeft: p(16), fontSize: fontSizes.body, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: p(30),
    paddingVertical: p(20),
  },
  who: { flex: 1 },
  account: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: p(32), height: p(32) },
  accountText: { flex: 1, marginLeft: p(10), fontSize: fontSizes.body, color: colors.text },
  name: { marginTop: p(8), fontSize: fontSizes.small, color: colors.textMuted },
  date: { marginTop: p(8), fontSize: fontSizes.small, color: colors.textMuted },
  status: { fontSize: fontSizes.body, color: colors.accent },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule, marginLeft: p(30) },
});
