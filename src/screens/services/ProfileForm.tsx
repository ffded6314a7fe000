/*
 * Lays out a profile form from a list of row descriptions and holds no state of its own. The
 * screen that uses it owns the values, checks them and sends them when `onConfirm` fires.
 */
import { StyleSheet, View } from 'react-native';

import { p, WIDTH } from '../../shell/scale';
import { colors } from '../../shell/theme';
import {
  ActionButton,
  FramedInput,
  TitleBar,
  type FramedInputFields,
  type FramedInputSpacing,
} from '../../shell/widgets';

/** One framed input row with its icon. */
export interface ProfileRow extends FramedInputFields {
  /**
   * React's key for the row. It is taken out before the other fields are spread, since React wants
   * a key passed directly, and it must be unique within one form.
   */
  key: string;
}

export interface ProfileFormProps {
  title: string;
  rows: readonly ProfileRow[];
  onConfirm: () => void;
  /**
   * While true, the confirm button is both disabled and dimmed; the input rows stay as they are.
   */
  isBusy: boolean;
}

/** The profile screens' shared form: a title bar, framed rows with icons and "确认". */
export function ProfileForm({ title, rows, onConfirm, isBusy }: ProfileFormProps) {
  return (
    <View style={styles.screen}>
      <TitleBar title={title} />
      <View style={styles.rows}>
        {rows.map(({ key, ...fields }) => (
          <FramedInput key={key} {...fields} spacing={SPACING} />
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

const SPACING: FramedInputSpacing = { side: p(30), gap: p(20) };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground, alignItems: 'center' },
  rows: { alignSelf: 'stretch', marginTop: p(40), paddingHorizontal: p(40) },
  confirm: { marginTop: p(40) },
  busy: { opacity: 0.6 },
});
