/**
 * The account's setting whether its messages are confirmed automatically. The choice and the
 * value it is compared with are taken once, when the screen opens.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { updateIsSendDecoder } from '../../core/decode';
import { HOLD, useWrite } from '../../shell/requests';
import { p } from '../../shell/scale';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors, fontSizes } from '../../shell/theme';
import { ActionButton, TickBox, TitleBar } from '../../shell/widgets';
import { fetchUserInfo, selectMemberRecord, useAppDispatch, useAppSelector } from '../../store';
import { choiceBoxes, isUnchanged } from './messageRules';
import { useReturnLater } from '../../shell/navigation/useReturnLater';

/**
 * Passed below as the write's fallback text and exported, so other modules can refer to the same
 * wording.
 */
export const SETTING_FAILED_TEXT = '设置失败';

/**
 * Holds no state of its own: the tick follows the parent's choice, and a press only calls back, so
 * the two boxes can't disagree. The label also goes into the test ID.
 */
function Choice({
  label,
  isTicked,
  onTick,
}: {
  label: string;
  isTicked: boolean;
  onTick: () => void;
}) {
  return (
    <View style={styles.choice}>
      <TickBox isTicked={isTicked} onPress={onTick} label={label} testID={`choice-${label}`} />
      <Text style={styles.choiceLabel}>{label}</Text>
    </View>
  );
}

export function MessageParameterConfiguration() {
  useFocusStatusBar('dark');
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Taken once: later changes of the member's record don't reach the screen.
  const record = useAppSelector(selectMemberRecord);
  // The initializer runs on the first render only, so the value stays fixed even after the
  // refetches below. Without a record it is undefined, and neither box is ticked.
  const [found] = useState<unknown>(() => record?.issend);
  const [choice, setChoice] = useState<unknown>(found);
  const returnLater = useReturnLater();

  const save = useWrite('UPDATE_IS_SEND', {
    decoder: updateIsSendDecoder,
    fallbackText: SETTING_FAILED_TEXT,
    withOverlay: true,
    // The record is fetched again so that other readers of the store see the new setting; this
    // screen keeps comparing with its opening value.
    onOk: () => {
      dispatch(fetchUserInfo());
      returnLater();
      // Nothing more is sent from this screen before it goes back.
      return HOLD;
    },
    // The screen stays open with the choice kept. If 0 was found and 1 chosen, another press still
    // sees a difference and sends 1 again.
    onUnknown: () => {
      // The setting may have changed: the member's record comes again.
      dispatch(fetchUserInfo());
    },
  });

  const submit = () => {
    // A press during a running write is ignored, so it neither sends twice nor leaves the screen.
    if (save.isBusy) return;
    // Past this test the choice is the number 0 or 1. With 0 found, ticking "是" gives 1, which
    // differs and is sent; ticking "否" again gives 0, and the screen just closes.
    if (isUnchanged(choice, found) || (choice !== 0 && choice !== 1)) {
      navigation.goBack();
      return;
    }
    void save.send({ api: 'UPDATE_IS_SEND', replace: { isSend: choice } });
  };

  // 1 ticks "是" and 0 ticks "否"; any other set value also counts as "是".
  const { isYes, isNo } = choiceBoxes(choice);
  return (
    <View style={styles.screen}>
      <TitleBar title="消息参数设置" />
      <View style={styles.card}>
        <Text style={styles.question}>消息是否自动确认</Text>
        <View style={styles.choices}>
          <Choice
            label="是"
            isTicked={isYes}
            onTick={() => {
              // A number, not text: the comparison on submit is strict about type, so a found "1"
              // would count as changed.
              setChoice(1);
            }}
          />
          <Choice
            label="否"
            isTicked={isNo}
            onTick={() => {
              setChoice(0);
            }}
          />
        </View>
      </View>
      <View style={styles.buttons}>
        <ActionButton
          title="提交"
          buttonWidth={p(300)}
          isBusy={save.isBusy}
          onPress={submit}
          testID="save-setting"
        />
        <ActionButton
          title="返回"
          buttonWidth={p(300)}
          onPress={() => {
            navigation.goBack();
          }}
          testID="leave-setting"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundMuted },
  card: {
    marginTop: p(20),
    marginHorizontal: p(20),
    padding: p(30),
    borderRadius: p(10),
    backgroundColor: colors.ground,
  },
  question: { fontSize: fontSizes.body, color: colors.text },
  choices: { flexDirection: 'row', marginTop: p(30) },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: p(80) },
  choiceLabel: { marginLeft: p(16), fontSize: fontSizes.body, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: p(60) },
});
