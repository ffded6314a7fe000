/*
 * Shows the hosting offers as cards with an apply button each, and lets the member apply for one
 * through a modal panel. Pressing a button stores that offer in state, which draws the panel over
 * the list; the typed quantity is held by the screen, so it outlasts the panel. Submitting runs
 * inside one send guard: a local check against the offer's minimum, then the ADD_CONSIGNMENT
 * request, whose outcome decides whether the panel closes. An icon in the title bar leads to the
 * ApplyCollocationRecord screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { plainEnvelope, type HostingOffer } from '../../core/decode';
import { request } from '../../core/request';
import { confirmAlert } from '../../shell/alert';
import { useFocusTrap } from '../../shell/overlays/focusTrap';
import type { RootNavigation } from '../../shell/navigation/routes';
import { refusalText, UNKNOWN_OUTCOME_TEXT, useSendOnce } from '../../shell/requests';
import { p } from '../../shell/scale';
import { colors } from '../../shell/theme';
import { MIN_TOUCH, touchArea } from '../../shell/touchArea';
import { FramedField } from '../../shell/widgets';
import { OutlineButton } from './OutlineButton';
import { useWholeList } from './useWholeList';
import { WholeListView } from './WholeListScreen';
import { hostingOffers } from './wholeLists';
import { APPLY_FALLBACK_TEXT, isUnderMinimum, TOO_FEW_TEXT, type KeptQuantity } from './hosting';

/** The untitled message box with its single "确定". */
function messageBox(message: string): void {
  confirmAlert({ title: null, message, single: true });
}

/** Goods open to hosting, and the panel that applies for one of them. */
export function ApplyCollocation() {
  const navigation = useNavigation<RootNavigation>();
  const { rows, load } = useWholeList(hostingOffers);
  // The offer being applied for doubles as the panel's open flag: undefined draws no panel.
  // Setting it back to undefined unmounts the panel, so anything that must survive closing has to
  // live out here.
  const [openOffer, setOpenOffer] = useState<HostingOffer | undefined>(undefined);
  // Shared by every offer of the screen: a second panel starts with the text typed for the first.
  const [kept, setKept] = useState<KeptQuantity>(0);
  // One guard for the whole screen, not one per offer: while an application is on its way, the
  // panel shows as busy whichever offer it was opened for.
  const once = useSendOnce();

  const submit = (offer: HostingOffer): void => {
    // The minimum check sits inside the guarded run together with the request. Its early return
    // ends the run, so the member can correct the quantity and press again, while a second press
    // during a pending request sends nothing.
    void once.run(async () => {
      // With a minimum of 100, '99' stops here, while '0100' reads as 100 and goes on. An
      // untouched field counts as 0, which passes a minimum of 0.
      if (isUnderMinimum(offer.minNum, kept)) {
        messageBox(TOO_FEW_TEXT);
        return;
      }
      // An id that is neither a number nor a string goes out as an empty string. The quantity is
      // sent exactly as kept: '0100' keeps its leading zero, and the number 0 goes out when
      // nothing was typed.
      const { id } = offer;
      const outcome = await request(
        {
          api: 'ADD_CONSIGNMENT',
          data: {
            'field-id': typeof id === 'number' || typeof id === 'string' ? id : '',
            'field-merNum': kept,
          },
        },
        plainEnvelope,
      );
      // Only an accepted application closes the panel here. `kept` is left alone, and a reply
      // without a message closes the panel with no box.
      if (outcome.kind === 'ok') {
        setOpenOffer(undefined);
        if (outcome.msg !== undefined && outcome.msg !== '') {
          messageBox(outcome.msg);
        }
      } else if (outcome.kind === 'refused') {
        // A refusal leaves the panel open with its text, so the member can change the quantity and
        // try again.
        messageBox(refusalText(outcome.msg, APPLY_FALLBACK_TEXT));
      } else {
        // The application may have been taken: say so, and leave the panel for the member.
        messageBox(UNKNOWN_OUTCOME_TEXT);
      }
    });
  };

  const recordIcon = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="申请记录"
      onPress={() => {
        navigation.navigate('ApplyCollocationRecord');
      }}
      style={styles.iconArea}
    >
      <View style={styles.icon}>
        {[0, 1, 2].map((line) => (
          <View key={line} style={styles.iconLine} />
        ))}
      </View>
    </Pressable>
  );

  return (
    <WholeListView
      list={hostingOffers}
      rows={rows}
      load={load}
      headerRight={recordIcon}
      renderRight={(offer) => (
        <OutlineButton
          title="申请"
          onPress={() => {
            setOpenOffer(offer);
          }}
        />
      )}
    >
      {openOffer === undefined ? null : (
        <HostingPanel
          kept={kept}
          onChangeKept={setKept}
          isBusy={once.isBusy}
          onSubmit={() => {
            // The closure holds the offer this panel was drawn for, so `submit` never has to ask
            // whether one is open.
            submit(openOffer);
          }}
          onClose={() => {
            setOpenOffer(undefined);
          }}
        />
      )}
    </WholeListView>
  );
}

interface HostingPanelProps {
  /**
   * Read as the field's default text only: the field is uncontrolled and reports edits through
   * `onChangeKept`. The number 0 becomes an empty field so that the placeholder shows, whereas a
   * typed '0' is a string and stays visible.
   */
  kept: KeptQuantity;
  onChangeKept: (text: string) => void;
  /**
   * Dims the submit button and marks it busy for accessibility without disabling it; the parent's
   * guard is what drops a repeated press.
   */
  isBusy: boolean;
  onSubmit: () => void;
  onClose: () => void;
}

/** The modal panel that asks for the quantity; Escape is its "关闭". */
function HostingPanel({ kept, onChangeKept, isBusy, onSubmit, onClose }: HostingPanelProps) {
  const panelRef = useRef<View>(null);
  const inputRef = useRef<TextInput>(null);
  // Focus is meant to start in the quantity field and stay within the panel's view. The backdrop
  // lies outside that view and is not focusable: it serves presses only, and closes the panel just
  // as Escape does.
  useFocusTrap(panelRef, { initialRef: inputRef, onEscape: onClose });
  return (
    <View style={styles.layer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭申请"
        focusable={false}
        style={styles.backdrop}
        onPress={onClose}
      />
      <View
        ref={panelRef}
        role="dialog"
        aria-modal
        aria-label="申请数量"
        accessibilityViewIsModal
        style={styles.panel}
        testID="hosting-panel"
      >
        <Text style={styles.caption}>申请数量</Text>
        <FramedField
          height={INPUT_HEIGHT}
          border={INPUT_BORDER}
          frameStyle={styles.inputFrame}
          ref={inputRef}
          autoFocus
          keyboardType="numeric"
          placeholder="请输入申请数量"
          accessibilityLabel="申请数量"
          placeholderTextColor={colors.textMuted}
          style={styles.input}
          defaultValue={kept === 0 ? '' : kept}
          onChangeText={onChangeKept}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.buttonArea} onPress={onClose}>
            <View style={[styles.button, styles.close]}>
              <Text style={styles.closeText}>关闭</Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: isBusy }}
            style={styles.buttonArea}
            onPress={onSubmit}
          >
            <View style={[styles.button, styles.submit, isBusy ? styles.busy : null]}>
              <Text style={styles.submitText}>提交</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Height and border are constants because the field and its frame style both take the border
 * width, and the button's touch area and drawn box both take the button height. Changing a number
 * here keeps each pair equal.
 */
const INPUT_HEIGHT = p(72);
const INPUT_BORDER = 1;
const BUTTON_HEIGHT = p(70);

const styles = StyleSheet.create({
  iconArea: touchArea(p(44), p(36)),
  icon: { width: p(44), height: p(36), justifyContent: 'space-between', paddingVertical: p(4) },
  iconLine: { height: p(4), borderRadius: p(2), backgroundColor: colors.text },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  panel: {
    width: p(600),
    backgroundColor: colors.ground,
    borderRadius: p(12),
    padding: p(30),
  },
  caption: { fontSize: p(30), color: colors.text, textAlign: 'center' },
  inputFrame: {
    marginTop: p(30),
    borderWidth: INPUT_BORDER,
    borderColor: colors.border,
    borderRadius: p(8),
  },
  input: { paddingHorizontal: p(16), fontSize: p(28), color: colors.text },
  buttons: {
    flexDirection: 'row',
    marginTop: p(36),
    justifyContent: 'space-between',
    gap: p(20),
  },
  buttonArea: { flex: 1, ...touchArea(MIN_TOUCH, BUTTON_HEIGHT) },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: p(35),
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { borderWidth: 1, borderColor: colors.border },
  closeText: { fontSize: p(28), color: colors.text },
  submit: { backgroundColor: colors.accent },
  submitText: { fontSize: p(28), color: colors.textOnAccent },
  busy: { opacity: 0.6 },
});
