import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isSuccess, msgOf, objRecordOf } from '../../core/reply';
import { $http, commonFunc, p, Toast } from '../../shell/context';
import type { RootScreenProps, RootStackParamList } from '../../shell/navigation/routes';
import { SafeHtml } from '../../shell/html/SafeHtml';
import { TitleBar } from '../../shell/widgets';
import { AGREEMENT_HEADING, AGREEMENT_PREAMBLE, fillAgreementMarkers } from './agreementContent';

/** An agreement as shown: its own title and its filled-in text (sanitised by the HTML view). */
interface ShownAgreement {
  title: string;
  html: string;
}

const PAGE_INSET = p(30);

function textField(record: Readonly<Record<string, unknown>> | undefined, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}

/** Shows one agreement that the server keeps under a title. */
export function ProtocolPage({ route }: RootScreenProps<'ProtocolPage'>) {
  // On the web the page can be opened by its address alone, without any parameters.
  const params = route.params as RootStackParamList['ProtocolPage'] | undefined;
  const title = params?.title ?? '';
  const customerName = params?.customerName;
  const [agreement, setAgreement] = useState<ShownAgreement>();

  useEffect(() => {
    let isShown = true;
    const load = async () => {
      const reply = await $http({ api: 'FRONT_NOTICE', replace: { title } });
      // Nothing to say when no reply came at all; the page simply stays empty.
      if (!isShown || reply === undefined) return;
      if (!isSuccess(reply)) {
        const msg = msgOf(reply);
        if (msg !== undefined) Toast.fail(msg);
        return;
      }
      const obj = objRecordOf(reply);
      setAgreement({
        title: textField(obj, 'title'),
        html: fillAgreementMarkers(
          textField(obj, 'content'),
          customerName,
          commonFunc.getNowDateTime(),
        ),
      });
    };
    void load();
    return () => {
      isShown = false;
    };
  }, [title, customerName]);

  return (
    <View style={styles.screen}>
      <TitleBar title={title} backgroundColor="#f5f5f5" />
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
  screen: { flex: 1, backgroundColor: '#ffffff' },
  page: {
    flex: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  pageContent: { paddingHorizontal: PAGE_INSET, paddingVertical: p(30) },
  heading: {
    textAlign: 'center',
    fontSize: p(32),
    fontWeight: 'bold',
    color: '#333333',
    marginBottom: p(24),
  },
  preamble: { fontSize: 14, lineHeight: 22, color: '#333333', marginBottom: p(10) },
});
