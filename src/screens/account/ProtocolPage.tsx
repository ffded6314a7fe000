import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { frontNoticeDecoder } from '../../core/decode';
import { displayText } from '../../core/displayText';
import { request } from '../../core/request';
import { commonFunc, p, Toast } from '../../shell/context';
import { refusalText, useLateReply } from '../../shell/requests';
import type { RootScreenProps, RootStackParamList } from '../../shell/navigation/routes';
import { SafeHtml } from '../../shell/html/SafeHtml';
import { TitleBar } from '../../shell/widgets';
import { AGREEMENT_HEADING, AGREEMENT_PREAMBLE, fillAgreementMarkers } from './agreementContent';
import { colors } from '../../shell/theme';

/** An agreement as shown: its own title and its filled-in text (sanitised by the HTML view). */
interface ShownAgreement {
  title: string;
  html: string;
}

const PAGE_INSET = p(30);

/** A refused agreement without a message of its own. */
const LOAD_REFUSED_TEXT = '加载失败';

/** Shows one agreement that the server keeps under a title. */
export function ProtocolPage({ route }: RootScreenProps<'ProtocolPage'>) {
  // On the web the page can be opened by its address alone, without any parameters.
  const params = route.params as RootStackParamList['ProtocolPage'] | undefined;
  const title = params?.title ?? '';
  const customerName = params?.customerName;
  const [agreement, setAgreement] = useState<ShownAgreement>();

  const late = useLateReply();
  useEffect(() => {
    void late.latest(
      'agreement',
      request({ api: 'FRONT_NOTICE', replace: { title } }, frontNoticeDecoder),
      (outcome) => {
        // Nothing to say when no reply came at all; the page simply stays empty.
        if (outcome.kind === 'refused') {
          Toast.fail(refusalText(outcome.msg, LOAD_REFUSED_TEXT));
          return;
        }
        if (outcome.kind !== 'ok') return;
        setAgreement({
          title: displayText(outcome.value?.title),
          html: fillAgreementMarkers(
            displayText(outcome.value?.content),
            customerName,
            commonFunc.getNowDateTime(),
          ),
        });
      },
    );
  }, [title, customerName, late]);

  return (
    <View style={styles.screen}>
      <TitleBar title={title} backgroundColor={colors.groundBar} />
      {agreement === undefined ? null : (
        <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
          <Text style={styles.heading}>
            {AGREEMENT_HEADING}
            {agreement.title}
          </Text>
          <Text style={styles.preamble}>{AGREEMENT_PREAMBLE}</Text>
          <SafeHtml html={agreement.html} horizontalInset={PAGE_INSET * 2} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  page: {
    flex: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rule,
  },
  pageContent: { paddingHorizontal: PAGE_INSET, paddingVertical: p(30) },
  heading: {
    textAlign: 'center',
    fontSize: p(32),
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: p(24),
  },
  preamble: { fontSize: 14, lineHeight: 22, color: colors.text, marginBottom: p(10) },
});
