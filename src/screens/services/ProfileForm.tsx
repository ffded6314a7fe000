import { StyleSheet, TextInput, View, Image, type ImageSourcePropType } from 'react-native';

import { p, WIDTH } from '../../shell/scale';
import { colors } from '../../shell/theme';
import { framedInputArea } from '../../shell/touchArea';
import { ActionButton, TitleBar, useFocusRing } from '../../shell/widgets';

/** One framed input row with its icon. */
export interface ProfileRow {
  key: string;
  icon: ImageSourcePropType;
  placeholder: string;
  value: string;
  onChangeText?: (text: string) => void;
  isMasked?: boolean;
  isEditable?: boolean;
  isFocused?: boolean;
  keyboardType?: 'default' | 'phone-pad';
}

export interface ProfileFormProps {
  title: string;
  rows: readonly ProfileRow[];
  onConfirm: () => void;
  isBusy: boolean;
}

/** A framed row: its icon and its input, the frame ringed while the input has the focus. */
function ProfileField({ row }: { row: ProfileRow }) {
  const ring = useFocusRing();
  return (
    <View style={[styles.row, ring.frameStyle]}>
      <Image source={row.icon} style={styles.icon} resizeMode="contain" />
      <TextInput
        style={[styles.input, ring.inputStyle]}
        onFocus={ring.onFocus}
        onBlur={ring.onBlur}
        value={row.value}
        onChangeText={row.onChangeText}
        placeholder={row.placeholder}
        placeholderTextColor={colors.textMuted}
        secureTextEntry={row.isMasked}
        editable={row.isEditable ?? true}
        autoFocus={row.isFocused}
        keyboardType={row.keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        multiline={false}
      />
    </View>
  );
}

/** The profile screens' shared form: a title bar, framed rows with icons and "确认". */
export function ProfileForm({ title, rows, onConfirm, isBusy }: ProfileFormProps) {
  return (
    <View style={styles.screen}>
      <TitleBar title={title} />
      <View style={styles.rows}>
        {rows.map((row) => (
          <ProfileField key={row.key} row={row} />
        ))}
      </View>
      <ActionButton
        title="确认"
        buttonWidth={WIDTH * 0.85}
        buttonStyle={[styles.confirm, isBusy ? styles.busy : null]}
        disabled={isBusy}
        onPress={onConfirm}
      />
    </View>
  );
}

const FRAME_BORDER = 1;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground, alignItems: 'center' },
  rows: { alignSelf: 'stretch', marginTop: p(40), paddingHorizontal: p(40) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: p(90),
    marginBottom: p(30),
    borderWidth: FRAME_BORDER,
    borderColor: colors.border,
    borderRadius: p(45),
    paddingHorizontal: p(30),
  },
  icon: { width: p(36), height: p(36), marginRight: p(20) },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: p(28),
    color: colors.text,
    paddingVertical: 0,
    ...framedInputArea(FRAME_BORDER),
  },
  confirm: { marginTop: p(40) },
  busy: { opacity: 0.6 },
});
