import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  Image,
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

import { captchaImageUrl } from '../../core/pictures';
import { isSuccess, msgOf } from '../../core/reply';
import { $http, config, Images, md5, p, Toast } from '../../shell/context';
import { resetToApp, type RootStackParamList } from '../../shell/navigation/routes';
import { useTopRoom } from '../../shell/safeArea';
import { ActionButton, BackButton, LoadingIndicator } from '../../shell/widgets';
import { useAppDispatch } from '../../store';
import {
  AGREEMENT_REQUIRED_MESSAGE,
  AGREEMENT_TITLE,
  checkLoginFields,
  isCaptchaAccepted,
  LOGIN_NO_REPLY_MESSAGE,
  LOGIN_REFUSED_MESSAGE,
  WRONG_CAPTCHA_MESSAGE,
} from './loginChecks';

type LoginNavigation = NativeStackNavigationProp<RootStackParamList, 'Login'>;

/** Signs a member in with user name, password and picture captcha. */
export function Login() {
  const navigation = useNavigation<LoginNavigation>();
  const topRoom = useTopRoom();
  const dispatch = useAppDispatch();
  const [userName, setUserName] = useState<string>();
  const [password, setPassword] = useState<string>();
  const [captcha, setCaptcha] = useState<string>();
  const [isAgreed, setIsAgreed] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [captchaUri, setCaptchaUri] = useState(() => captchaImageUrl());
  const passwordInput = useRef<TextInput>(null);
  const captchaInput = useRef<TextInput>(null);
  // A second tap (or Enter in the captcha field) during a running login would use the captcha
  // up a second time and greet the new home screen with a refusal.
  const isLoggingIn = useRef(false);

  const renewCaptcha = () => {
    setCaptchaUri(captchaImageUrl());
  };

  const openAgreement = () => {
    setIsAgreed((ticked) => !ticked);
    navigation.navigate('ProtocolPage', { title: AGREEMENT_TITLE });
  };

  const login = async () => {
    const fields = checkLoginFields({ userName, password, captcha });
    if (!fields.isComplete) {
      Toast.info(fields.message);
      return;
    }

    setIsLoading(true);
    const verdict = await $http({ api: 'VALIDATE', replace: { captcha: fields.captcha } });
    setIsLoading(false);
    if (!isCaptchaAccepted(verdict)) {
      Toast.sad(WRONG_CAPTCHA_MESSAGE);
      renewCaptcha();
      return;
    }
    if (!isAgreed) {
      Toast.info(AGREEMENT_REQUIRED_MESSAGE);
      return;
    }

    setIsLoading(true);
    const reply = await $http({
      api: 'USER_LOGIN',
      replace: { userName: fields.userName, pwd: md5(fields.password) },
    });
    setIsLoading(false);
    if (reply === undefined) {
      Toast.fail(LOGIN_NO_REPLY_MESSAGE);
      return;
    }
    if (!isSuccess(reply)) {
      Toast.fail(msgOf(reply) ?? LOGIN_REFUSED_MESSAGE);
      return;
    }

    // Not awaited: the tab bar picks the slices up whenever they arrive.
    dispatch({ type: 'ebuy/FETCH_GOODS_SUMMARY', payload: { a: '123' } });
    dispatch({ type: 'mine/FETCH_LOGIN_STATE' });
    dispatch({ type: 'mine/FETCH_USER_INFO' });
    dispatch({ type: 'news/FETCH_NEWS_DATA' });
    resetToApp(navigation);
  };

  const onLoginPress = () => {
    if (isLoggingIn.current) return;
    isLoggingIn.current = true;
    void login().finally(() => {
      isLoggingIn.current = false;
    });
  };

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

          <View style={styles.inputRow}>
            <Image source={Images.loginUser} style={styles.rowIcon} resizeMode="contain" />
            <TextInput
              style={styles.input}
              placeholder="请输入用户名"
              placeholderTextColor="#999999"
              keyboardType="numeric"
              autoFocus
              returnKeyType="next"
              returnKeyLabel="下一步"
              submitBehavior="submit"
              value={userName ?? ''}
              onChangeText={setUserName}
              onSubmitEditing={() => passwordInput.current?.focus()}
            />
          </View>
          <View style={styles.inputRow}>
            <Image source={Images.loginPwd} style={styles.rowIcon} resizeMode="contain" />
            <TextInput
              ref={passwordInput}
              style={styles.input}
              placeholder="请输入交易登录密码"
              placeholderTextColor="#999999"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              returnKeyLabel="下一步"
              submitBehavior="submit"
              value={password ?? ''}
              onChangeText={setPassword}
              onSubmitEditing={() => captchaInput.current?.focus()}
            />
          </View>
          <View style={styles.inputRow}>
            <Image source={Images.loginCode} style={styles.rowIcon} resizeMode="contain" />
            <TextInput
              ref={captchaInput}
              style={styles.input}
              placeholder="请输入验证码"
              placeholderTextColor="#999999"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              returnKeyLabel="确定"
              value={captcha ?? ''}
              onChangeText={setCaptcha}
              onSubmitEditing={onLoginPress}
            />
            <Pressable
              onPress={renewCaptcha}
              accessibilityRole="imagebutton"
              accessibilityLabel="验证码图片"
              testID="captcha-image"
            >
              <Image source={{ uri: captchaUri }} style={styles.captchaImage} />
            </Pressable>
          </View>

          <View style={styles.agreementRow}>
            <Pressable
              onPress={() => {
                setIsAgreed((ticked) => !ticked);
              }}
              role="checkbox"
              aria-checked={isAgreed}
              aria-label="同意风险告知书"
              hitSlop={p(12)}
              style={[styles.checkBox, isAgreed && styles.checkBoxTicked]}
            >
              {isAgreed ? <Text style={styles.tick}>✓</Text> : null}
            </Pressable>
            <Text style={styles.agreementText}>
              已阅读并同意{' '}
              <Text style={styles.link} onPress={openAgreement} accessibilityRole="link">
                《风险告知书》
              </Text>
            </Text>
          </View>

          <ActionButton
            title="登录"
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
  return { paddingTop: topRoom, height: BACK_ROW_HEIGHT - p(50) + topRoom };
}

const BACK_ROW_HEIGHT = p(130);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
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
    borderColor: '#ffd9cf',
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
    borderBottomColor: '#dddddd',
    marginBottom: p(10),
  },
  rowIcon: { width: p(34), height: p(34), marginRight: p(20) },
  input: { flex: 1, height: p(80), color: '#333333', fontSize: p(28), padding: 0 },
  captchaImage: { width: p(190), height: p(70), backgroundColor: '#f2f2f2' },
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
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: p(12),
  },
  checkBoxTicked: { backgroundColor: config.mainColor },
  tick: { color: '#ffffff', fontSize: p(22), lineHeight: p(28) },
  agreementText: { color: '#666666', fontSize: p(24) },
  link: { color: config.mainColor },
  button: { marginBottom: p(30) },
  outlinedButton: { borderWidth: p(2), borderColor: config.mainColor },
  outlinedTitle: { color: config.mainColor },
  plainTitle: { color: '#999999' },
});
