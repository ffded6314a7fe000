import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { p } from '../../shell/scale';
import { colors, fontSizes, spacing } from '../../shell/theme';
import { Arrow } from '../../shell/widgets';

const ROW_HEIGHT = p(96);

/** A labelled row of the application form. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  // The label has a fixed width and the content takes the rest, so the contents of stacked rows
  // start at the same place.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** A row whose value is chosen elsewhere (a picker): the value, an arrow, the whole row a button. */
export function ChoiceRow({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.content, styles.value]} numberOfLines={1}>
        {value}
      </Text>
      <Arrow direction="forward" size={p(30)} color={colors.textMuted} />
    </Pressable>
  );
}

/** A text row; `placeholder` doubles as the field's accessible name. */
export function InputRow({
  label,
  ...input
}: { label: string; placeholder: string } & Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'keyboardType' | 'maxLength'
>) {
  // The caller's props are spread first, so the fixed ones after them win. Correction and
  // capitalising are off because names, numbers and addresses must stay as typed.
  return (
    <FormRow label={label}>
      <TextInput
        {...input}
        accessibilityLabel={input.placeholder}
        placeholderTextColor={colors.textMuted}
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </FormRow>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    backgroundColor: colors.ground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  pressed: { backgroundColor: colors.groundSoft },
  // A label longer than the column ("独立服务商所辖区间") takes the room it needs, on one line.
  label: { minWidth: p(230), flexShrink: 0, fontSize: fontSizes.body, color: colors.text },
  content: { flex: 1 },
  value: { fontSize: fontSizes.body, color: colors.textStrong, textAlign: 'right' },
  input: {
    flex: 1,
    minHeight: ROW_HEIGHT - spacing.s,
    fontSize: fontSizes.body,
    color: colors.textStrong,
    padding: 0,
  },
});
