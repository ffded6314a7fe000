/*
 * Runs the login form, from typed fields to the member's home screen. A press on the button or the
 * return key of the captcha row starts one guarded sequence: local field check, captcha request,
 * agreement check, login request. Each step can end the sequence with a toast and leave the form
 * usable. After a successful login the store is told to load the member's data and the navigation
 * is reset. The typed values live in the screen's state, and the input rows are drawn from specs
 * built out of that state.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { userLoginDecoder, validateDecoder } from '../../core/decode';
import { captchaImageUrl } from '../../core/pictures';
import { request } from '../../core/request';
import { config, Images, md5, p, Toast } from '../../shell/context';
import { HOLD, refusalText, UNKNOWN_OUTCOME_TEXT, useSendOnce } from '../../shell/requests';
import { colors } from '../../shell/theme';
import { resetToApp, type RootStackParamList } from '../../shell/navigation/routes';
import { useTopRoom } from '../../shell/safeArea';
import { inlineTouchArea, touchArea } from '../../shell/touchArea';
import { ActionButton, BackButton, Checkbox, LoadingIndicator } from '../../shell/widgets';
import {
  fetchGoodsSummary,
  fetchLoginState,
  fetchNewsData,
  fetchUserInfo,
  useAppDispatch,
} from '../../store';
import {
  AGREEMENT_REQUIRED_MESSAGE,
  AGREEMENT_TITLE,
  checkLoginFields,
  LOGIN_REFUSED_MESSAGE,
  WRONG_CAPTCHA_MESSAGE,
} from './loginChecks';

type LoginNavigation = NativeStackNavigationProp<RootStackParamList, 'Login'>;

/** One of the form's three input rows: its icon, its input, and what may follow the input. */
interface InputRowSpec {
  key: string;
  icon: ImageSourcePropType;
  placeholder: string;
  /**
   * Undefined until the member types; InputRow then shows an empty string, which keeps the input
   * controlled from the first render.
   */
  value: string | undefined;
  onChangeText: (text: string) => void;
  /**
   * Picks the key's look and also whether the keyboard stays up after it is pressed.
   */
  returnKeyType: 'next' | 'done';
  returnKeyLabel: string;
  onSubmitEditing: () => void;
  /**
   * Needed only by a row that another row's return key focuses; the first row takes the focus by
   * autoFocus instead.
   */
  inputRef?: RefObject<TextInput | null>;
  /**
   * Leaving this out marks a free text row, for which InputRow turns off capitalisation and
   * correction so that the typed characters stay as they are.
   */
  keyboardType?: 'numeric';
  autoFocus?: boolean;
  secureTextEntry?: boolean;
  trailing?: ReactNode;
}

/**
 * Keeps no state of its own: text and handlers come from the spec. It must stay at module level,
 * because a component created inside Login would be a new type on each render, and its input would
 * remount and lose focus at every keystroke.
 */
function InputRow({ spec }: { spec: InputRowSpec }) {
  // Every row but the last moves the focus on, so its return key must not close the keyboard.
  const keepsKeyboard = spec.returnKeyType === 'next';
  return (
    <View style={styles.inputRow}>
      <Image source={spec.icon} style={styles.rowIcon} resizeMode="contain" />
      <TextInput
        ref={spec.inputRef}
        style={styles.input}
        placeholder={spec.placeholder}
        placeholderTextColor={colors.textMuted}
        keyboardType={spec.keyboardType}
        autoFocus={spec.autoFocus}
        secureTextEntry={spec.secureTextEntry}
        autoCapitalize={spec.keyboardType === undefined ? 'none' : undefined}
        autoCorrect={spec.keyboardType === undefined ? false : undefined}
        returnKeyType={spec.returnKeyType}
        returnKeyLabel={spec.returnKeyLabel}
        submitBehavior={keepsKeyboard ? 'submit' : undefined}
        value={spec.value ?? ''}
        onChangeText={spec.onChangeText}
        onSubmitEditing={spec.onSubmitEditing}
      />
      {spec.trailing}
    </View>
  );
}

/** Signs a member in with user name, password and picture captcha. */
export function Login() {
  const navigation = useNavigation<LoginNavigation>();
  const topRoom = useTopRoom();
  const dispatch = useAppDispatch();
  // The three fields start as undefined, not as empty strings, and go to checkLoginFields in that
  // form.
  const [userName, setUserName] = useState<string>();
  const [password, setPassword] = useState<string>();
  const [captcha, setCaptcha] = useState<string>();
  // Changed by the checkbox and by the agreement link, and read by login only once the captcha has
  // passed.
  const [isAgreed, setIsAgreed] = useState(false);
  // True only while one of the two requests is running, whereas sending.isBusy belongs to the
  // whole guarded sequence and drives the button.
  const [isLoading, setIsLoading] = useState(false);
  // The initialiser is passed as a function so that an address is made once on mounting; a direct
  // call would make one on every render, thus at each keystroke.
  const [captchaUri, setCaptchaUri] = useState(() => captchaImageUrl());
  const passwordInput = useRef<TextInput>(null);
  const captchaInput = useRef<TextInput>(null);
  // A second tap (or Enter in the captcha field) during a running login would use the captcha
  // up a second time and greet the new home screen with a refusal: the sequence runs once
  // from the press until its last reply.
  const sending = useSendOnce();

  // Called by a tap on the picture and after a failed captcha check. The text already typed in the
  // captcha field is left alone.
  const renewCaptcha = () => {
    setCaptchaUri(captchaImageUrl());
  };

  // Reading the agreement and ticking the box are one tap here. The tick flips rather than being
  // set, so a box that is already ticked loses its tick.
  const openAgreement = () => {
    setIsAgreed((ticked) => !ticked);
    navigation.navigate('ProtocolPage', { title: AGREEMENT_TITLE });
  };

  // The return value tells the send guard what to do with the press: undefined gives it back so
  // that the member can try again, HOLD keeps it. A new early exit that stays on this screen must
  // therefore return undefined.
  const login = async () => {
    // Runs before any request, so an incomplete form costs no captcha. Past this check the code
    // uses the values in fields, not the state, because those are known to be present.
    const fields = checkLoginFields({ userName, password, captcha });
    if (!fields.isComplete) {
      Toast.info(fields.message);
      return undefined;
    }

    setIsLoading(true);
    // The captcha is checked by a request of its own, and the user name and password are not sent
    // until it has passed.
    const verdict = await request(
      { api: 'VALIDATE', replace: { captcha: fields.captcha } },
      validateDecoder,
    );
    setIsLoading(false);
    // No reply counts as a wrong captcha.
    if (verdict.kind !== 'ok' || !verdict.value) {
      // A refusal, a missing reply and a reply of false all end here with the same message. The
      // member then gets a newly requested picture for the next try.
      Toast.sad(WRONG_CAPTCHA_MESSAGE);
      renewCaptcha();
      return undefined;
    }
    // Comes after the captcha, so someone with both a wrong captcha and an empty box hears about
    // the captcha first and about the agreement on a later press.
    if (!isAgreed) {
      Toast.info(AGREEMENT_REQUIRED_MESSAGE);
      return undefined;
    }

    setIsLoading(true);
    // The password leaves this screen as its md5 digest, not as typed.
    const outcome = await request(
      { api: 'USER_LOGIN', replace: { userName: fields.userName, pwd: md5(fields.password) } },
      userLoginDecoder,
    );
    // Cleared before the outcome is examined, so that none of the exits below can leave the
    // loading indicator on.
    setIsLoading(false);
    // A refusal is a definite answer, so nothing is asked of the store. The fixed message stands
    // in when the reply brings no text of its own.
    if (outcome.kind === 'refused') {
      Toast.fail(refusalText(outcome.msg, LOGIN_REFUSED_MESSAGE));
      return undefined;
    }
    if (outcome.kind === 'none') {
      // The server may have logged the member in: the store asks, and the screens follow it.
      Toast.info(UNKNOWN_OUTCOME_TEXT);
      dispatch(fetchLoginState());
      return undefined;
    }

    // Not awaited: the tab bar picks the slices up whenever they arrive.
    dispatch(fetchGoodsSummary());
    dispatch(fetchLoginState());
    dispatch(fetchUserInfo());
    dispatch(fetchNewsData());
    // Comes after the dispatches, which go to the store and don't depend on this screen staying
    // mounted.
    resetToApp(navigation);
    // The screen is gone; the press stays taken.
    return HOLD;
  };

  // Both ways of submitting come through here. Calling login directly from either would bypass the
  // guard and allow two sequences at once.
  const onLoginPress = () => {
    void sending.run(login);
  };

  // Built anew on each render so that the specs carry the current values. The order is the order
  // on screen and has to match the focus chain: user name, password, captcha. The fixed keys let
  // each input keep its identity, and so its focus, across renders.
  const inputRows: readonly InputRowSpec[] = [
    {
      key: 'userName',
      icon: Images.loginUser,
      placeholder: '请输入用户名',
      value: userName,
      onChangeText: setUserName,
      returnKeyType: 'next',
      returnKeyLabel: '下一步',
      keyboardType: 'numeric',
      autoFocus: true,
      // The optional call makes this a no-op while the password input isn't mounted.
      onSubmitEditing: () => passwordInput.current?.focus(),
    },
    {
      key: 'password',
      icon: Images.loginPwd,
      placeholder: '请输入交易登录密码',
      value: password,
      onChangeText: setPassword,
      returnKeyType: 'next',
      returnKeyLabel: '下一步',
      inputRef: passwordInput,
      secureTextEntry: true,
      onSubmitEditing: () => captchaInput.current?.focus(),
    },
    {
      key: 'captcha',
      icon: Images.loginCode,
      placeholder: '请输入验证码',
      value: captcha,
      onChangeText: setCaptcha,
      returnKeyType: 'done',
      returnKeyLabel: '确定',
      inputRef: captchaInput,
      onSubmitEditing: onLoginPress,
      trailing: (
        <Pressable
          onPress={renewCaptcha}
          accessibilityRole="button"
          accessibilityLabel="刷新验证码"
          testID="captcha-image"
          style={styles.captchaArea}
        >
          <Image source={{ uri: captchaUri }} style={styles.captchaImage} />
        </Pressable>
      ),
    },
  ];

  // The back row stands outside the keyboard view, so it stays put when the form makes room for
  // the keyboard. With taps persisting as handled, a press on a button works at once while the
  // keyboard is open instead of only closing it. The loading indicator comes last so that it is
  // drawn over the form.
  return (
    <ImageBackground source={Images.loginBG} style={styles.screen} resizeMode="cover">
      <View style={[styles.backRow, backRowRoom(topRoom)]} testID="login-back-row">
        <BackButton navigation={navigation} />
      </View>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
        >
          <View style={styles.logoBand}>
            <Image source={Images.loginBGLeft} style={styles.logoSide} resizeMode="contain" />
            <View style={styles.badge}>
              <Image source={Images.logoWhite} style={styles.badgeLogo} resizeMode="contain" />
            </View>
            <Image source={Images.loginBGRight} style={styles.logoSide} resizeMode="contain" />
          </View>

          {inputRows.map((row) => (
            <InputRow key={row.key} spec={row} />
          ))}

          <View style={styles.agreementRow}>
            <Checkbox
              isTicked={isAgreed}
              label="已阅读并同意《风险告知书》"
              onPress={() => {
                setIsAgreed((ticked) => !ticked);
              }}
              style={styles.checkArea}
            >
              <View style={[styles.checkBox, isAgreed && styles.checkBoxTicked]}>
                {isAgreed ? <Text style={styles.tick}>✓</Text> : null}
              </View>
            </Checkbox>
            <Text style={styles.agreementText}>
              已阅读并同意{' '}
              <Text style={styles.link} onPress={openAgreement} accessibilityRole="link">
                《风险告知书》
              </Text>
            </Text>
          </View>

          <ActionButton
            title="登录"
            testID="login-submit"
            isBusy={sending.isBusy}
            onPress={onLoginPress}
            buttonWidth={p(600)}
            buttonStyle={styles.button}
          />
          <ActionButton
            title="开户注册"
            onPress={() => {
              navigation.navigate('CreateAccount');
            }}
            buttonWidth={p(600)}
            backgroundColor="transparent"
            buttonStyle={[styles.button, styles.outlinedButton]}
            titleStyle={styles.outlinedTitle}
          />
          <ActionButton
            title="忘记密码?"
            onPress={() => {
              navigation.navigate('ForgetPwd');
            }}
            buttonWidth={p(600)}
            backgroundColor="transparent"
            buttonStyle={styles.button}
            titleStyle={styles.plainTitle}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <LoadingIndicator isShow={isLoading} />
    </ImageBackground>
  );
}

/** The back row keeps its p(80) under the larger of p(50) and the top inset. */
function backRowRoom(topRoom: number) {
  // The height includes the padding, so both must grow together. If p(130) is 65, p(50) is 25 and
  // the top room is 44, the height is 84, which leaves 40 for the button, the same as with a top
  // room of 25.
  return { paddingTop: topRoom, height: BACK_ROW_HEIGHT - p(50) + topRoom };
}

/**
 * The row's full height at the smallest top room: p(50) of room plus p(80) for the button.
 */
const BACK_ROW_HEIGHT = p(130);

/**
 * Some sizes depend on each other. The badge is round because its radius is half its side, and the
 * touch areas of captcha and checkbox are computed from the drawn sizes, so a change to
 * captchaImage or checkBox has to be repeated in captchaArea or checkArea.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ground },
  flex: { flex: 1 },
  backRow: {
    paddingHorizontal: p(20),
    justifyContent: 'center',
  },
  content: { alignItems: 'center', paddingBottom: p(60) },
  logoBand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: p(60),
  },
  logoSide: { width: p(120), height: p(160) },
  badge: {
    width: p(170),
    height: p(170),
    borderRadius: p(85),
    marginHorizontal: p(30),
    backgroundColor: config.mainColor,
    borderWidth: p(8),
    borderColor: colors.badgeRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLogo: { width: p(100), height: p(100) },
  inputRow: {
    width: p(600),
    height: p(100),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    marginBottom: p(10),
  },
  rowIcon: { width: p(34), height: p(34), marginRight: p(20) },
  // The input fills the row's height, its touch area; the text stays in the row's middle.
  input: { flex: 1, alignSelf: 'stretch', color: colors.text, fontSize: p(28), padding: 0 },
  captchaArea: touchArea(p(190), p(70)),
  captchaImage: { width: p(190), height: p(70), backgroundColor: colors.groundSoft },
  agreementRow: {
    width: p(600),
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: p(24),
    marginBottom: p(40),
  },
  checkBox: {
    width: p(30),
    height: p(30),
    borderWidth: p(2),
    borderColor: config.mainColor,
    borderRadius: p(4),
    backgroundColor: colors.ground,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: p(12),
  },
  checkBoxTicked: { backgroundColor: config.mainColor },
  checkArea: touchArea(p(30), p(30)),
  tick: { color: colors.textOnAccent, fontSize: p(22), lineHeight: p(28) },
  agreementText: { color: colors.textMuted, fontSize: p(24) },
  link: { color: config.mainColor, ...inlineTouchArea(p(24)) },
  button: { marginBottom: p(30) },
  outlinedButton: { borderWidth: p(2), borderColor: config.mainColor },
  outlinedTitle: { color: config.mainColor },
  plainTitle: { color: colors.textMuted },
});
