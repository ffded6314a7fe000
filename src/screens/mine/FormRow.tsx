import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { p } from '../../shell/context';
import { colors, fontSizes } from '../../shell/theme';
import { Arrow, plainFieldProps } from '../../shell/widgets';

/** A label at the left, as the screen writes it (with its blanks), and the value at the right. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** A read-only value. */
export function ValueText({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.valueText} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

export interface FormInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  isMasked?: boolean;
  isReadOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** An input filling the value side of a row. */
export function FormInput({
  value,
  onChangeText,
  placeholder,
  isMasked = false,
  isReadOnly = false,
  keyboardType,
  testID,
}: FormInputProps) {
  return (
    <TextInput
      style={styles.input}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      {...plainFieldProps({ isMasked, isEditable: !isReadOnly })}
      keyboardType={keyboardType}
      testID={testID}
    />
  );
}

/** A row whose value opens a picker; inert while `isDisabled`. */
export function PickerRow({
  label,
  text,
  onOpen,
  isDisabled = false,
  testID,
}: {
  label: string;
  text: string;
  onOpen: () => void;
  isDisabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      // Named by what it shows, its label and the value picked, as a screen reader reads it.
      accessibilityRole="button"
      accessibilityState={{ disabled: isDisabled }}
      onPress={isDisabled ? undefined : onOpen}
      testID={testID}
    >
      <FormRow label={label}>
        <View style={styles.picked}>
          <ValueText text={text} />
          {isDisabled ? null : <Arrow direction="forward" size={p(28)} color={colors.border} />}
        </View>
      </FormRow>
    </Pressable>
  );
}

export interface MoneyInputsProps {
  /** "充值" or "提现": names the amount row and its placeholder. */
  move: '充值' | '提现';
  /** The labels' padding, as each screen writes it. */
  pad: string;
  amount: string;
  onAmount: (text: string) => void;
  fundsPassword: string;
  onFundsPassword: (text: string) => void;
  testPrefix: string;
}

/** The amount (decimal keyboard) and the masked funds password of a money move. */
export function MoneyInputs({
  move,
  pad,
  amount,
  onAmount,
  fundsPassword,
  onFundsPassword,
  testPrefix,
}: MoneyInputsProps) {
  return (
    <>
      <FormRow label={`${move}金额${pad}`}>
        <FormInput
          value={amount}
          onChangeText={onAmount}
          placeholder={`输入${move}金额`}
          keyboardType="decimal-pad"
          testID={`${testPrefix}-amount`}
        />
      </FormRow>
      <FormRow label={`资金密码${pad}`}>
        <FormInput
          value={fundsPassword}
          onChangeText={onFundsPassword}
          placeholder="输入资金密码"
          isMasked
          testID={`${testPrefix}-password`}
        />
      </FormRow>
    </>
  );
}

/** The space between two groups of rows. */
export function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: p(90),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: p(30),
    backgroundColor: colors.ground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  label: { fontSize: fontSizes.body, color: colors.text, minWidth: p(180) },
  // The value side spans the row's height, so that an input there fills it as its touch area.
  value: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', marginLeft: p(20) },
  valueText: { fontSize: fontSizes.body, color: colors.text },
  input: { flexGrow: 1, fontSize: fontSizes.body, color: colors.text, paddingVertical: p(16) },
  picked: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { height: p(20) },
});
