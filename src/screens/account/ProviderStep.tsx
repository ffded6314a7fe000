/*
 * Lets the applicant choose a region, a provider and a district, and passes the resulting number
 * on as the parent account. The chain hook holds the lists and the choices; this component only
 * decides which picker is open and when the step may end. Tapping a row opens its picker once the
 * list is there, and a pick goes back into the chain, whose new values the rows then show. The
 * next button needs a number, then slides the step out and reports through onDone.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text } from 'react-native';

import { overlay } from '../../core/overlay';
import type { RootNavigation } from '../../shell/navigation/routes';
import { p } from '../../shell/scale';
import { colors, fontSizes, spacing } from '../../shell/theme';
import { Toast } from '../../shell/toast';
import { ActionButton, Checkbox, PullUpPicker, TickMark } from '../../shell/widgets';
import { ChoiceRow, FormRow } from './formRows';
import { useStepSlide } from './stepSlide';
import { useProviderChain } from './useProviderChain';

export const CHAIN_PICKER_TITLE = '选择服务商地区';
export const LOADING_LISTS_TEXT = '正在加载,请稍后...';
export const INCOMPLETE_CHAIN_TEXT = '请完善表单信息';

/**
 * One value for all three pickers, so two can't be open together; undefined means none is.
 */
type OpenPicker = 'region' | 'provider' | 'district' | undefined;

/**
 * Shared by the three pickers, whose entries all carry a name and a numeric key.
 */
const nameOf = (item: { name: string }) => item.name;
const keyOf = (item: { key: number }) => item.key;

/**
 * Step 1: where the new account belongs. The number of the last provider or district picked
 * becomes the parent account handed to step 2.
 */
export function ProviderStep({ onDone }: { onDone: (pAccount: string) => void }) {
  const navigation = useNavigation<RootNavigation>();
  const chain = useProviderChain();
  const { slideStyle, leave } = useStepSlide();
  const [open, setOpen] = useState<OpenPicker>();
  const [isAgreed, setIsAgreed] = useState(false);
  // Set by the first accepted press and not reset here, so later presses during the slide don't
  // start another one.
  const [isLeaving, setIsLeaving] = useState(false);

  // The list is typed as unknown because it is only tested for presence: regions are a plain list,
  // while providers keep theirs under entries. A list that has loaded but is empty still opens its
  // picker.
  const openWhenLoaded = (list: unknown, picker: OpenPicker) => {
    if (list === undefined) {
      overlay.showToast(LOADING_LISTS_TEXT);
    } else {
      setOpen(picker);
    }
  };

  // Takes the number into a constant first, so the value that was checked is the value handed
  // over, even if the chain changes during the slide. Undefined and an empty string both count as
  // incomplete, and neither starts the slide.
  const next = () => {
    const number = chain.number;
    if (number === undefined || number === '') {
      Toast.info(INCOMPLETE_CHAIN_TEXT);
      return;
    }
    if (isLeaving) return;
    setIsLeaving(true);
    // onDone waits for the callback of leave; calling it directly would let the parent move on
    // without the slide.
    leave(() => {
      onDone(number);
    });
  };

  // Box and text are one control: a tap opens the agreement and flips the tick.
  const openAgreement = () => {
    setIsAgreed((agreed) => !agreed);
    navigation.navigate('ProtocolPage', { title: '开户须知' });
  };

  const close = () => {
    setOpen(undefined);
  };

  // The pickers are siblings of the scroll view, not children, so they don't scroll with the form.
  // Each also tests that its list exists, since the open state alone doesn't guarantee that.
  return (
    <Animated.View style={[styles.step, slideStyle]}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <ChoiceRow
          label="独立服务商地区"
          value={chain.region ?? ''}
          onPress={() => {
            openWhenLoaded(chain.regions, 'region');
          }}
        />
        <ChoiceRow
          label="独立服务商"
          value={chain.provider ?? ''}
          onPress={() => {
            openWhenLoaded(chain.providers, 'provider');
          }}
        />
        <ChoiceRow
          label="独立服务商所辖区间"
          value={chain.district ?? ''}
          onPress={() => {
            // Unlike the other two rows, this one starts a load when tapped and opens the picker
            // only if that load reports success. Otherwise the row shows nothing itself and can be
            // tapped again.
            void chain.loadDistricts().then((isLoaded) => {
              if (isLoaded) setOpen('district');
            });
          }}
        />
        <FormRow label="编号">
          <Text style={styles.number} testID="chain-number">
            {chain.number ?? ''}
          </Text>
        </FormRow>
        <Checkbox
          isTicked={isAgreed}
          label="已阅读并同意《开户须知》"
          style={styles.agreement}
          onPress={openAgreement}
        >
          <TickMark isTicked={isAgreed} />
          <Text style={styles.agreementText}>
            已阅读并同意 <Text style={styles.link}>《开户须知》</Text>
          </Text>
        </Checkbox>
        <ActionButton
          title="下一步"
          onPress={next}
          buttonWidth={p(600)}
          buttonStyle={styles.button}
        />
      </ScrollView>
      {open === 'region' && chain.regions !== undefined ? (
        <PullUpPicker
          title={CHAIN_PICKER_TITLE}
          items={chain.regions}
          labelOf={nameOf}
          keyOf={keyOf}
          onPick={(region) => {
            // A region is passed on by its name alone, whereas the other two pickers give their
            // pick straight to the chain.
            chain.pickRegion(region.name);
          }}
          onClose={close}
        />
      ) : null}
      {open === 'provider' && chain.providers !== undefined ? (
        <PullUpPicker
          title={CHAIN_PICKER_TITLE}
          items={chain.providers.entries}
          labelOf={nameOf}
          keyOf={keyOf}
          onPick={chain.pickProvider}
          onClose={close}
        />
      ) : null}
      {open === 'district' && chain.districts !== undefined ? (
        <PullUpPicker
          title={CHAIN_PICKER_TITLE}
          items={chain.districts.entries}
          labelOf={nameOf}
          keyOf={keyOf}
          onPick={chain.pickDistrict}
          onClose={close}
        />
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  number: { fontSize: fontSizes.body, color: colors.textStrong, textAlign: 'right' },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.l,
  },
  agreementText: { marginLeft: spacing.s, fontSize: fontSizes.small, color: colors.text },
  link: { color: colors.accent },
  button: { alignSelf: 'center', marginTop: spacing.xl, marginBottom: spacing.xl },
});
