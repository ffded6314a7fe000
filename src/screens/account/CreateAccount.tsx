/*
 * Runs account opening as one screen whose step state decides which of three step components is
 * mounted, with a progress band above them. The first step hands up an account number through
 * onDone; it is kept here and passed to the second as a prop, and the second's onDone brings in
 * the review step. A step's own state goes when the next one replaces it, so what a later step
 * needs has to be held here. The last step pulses a picture and offers the way home.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Images } from '../../shell/images';
import { resetToApp, type RootNavigation } from '../../shell/navigation/routes';
import { p } from '../../shell/scale';
import { colors, fontSizes, spacing } from '../../shell/theme';
import { ActionButton, TitleBar } from '../../shell/widgets';
import { ApplicationStep } from './ApplicationStep';
import { ProviderStep } from './ProviderStep';
import { useStepSlide } from './stepSlide';

type Step = 1 | 2 | 3;

/**
 * Share of the band's width that is filled at each step: at step 2 half of it, which ends at the
 * middle marker, and at step 3 the whole width.
 */
const PROGRESS: Record<Step, number> = { 1: 0.2, 2: 0.5, 3: 1 };
const STEP_LABELS = ['开户申请', '填写开户信息', '获取交易账号'] as const;
const MARKER = p(30);
const BAND_WIDTH = p(600);
/**
 * Browsers have no native animation driver, so there the pulse runs in JavaScript; scale is a
 * property the native driver can animate elsewhere.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The bar over its track picture, with a marker per step: a white dot once reached. */
function ProgressBand({ step }: { step: Step }) {
  // Markers up to and including the current step become dots: at step 2 the first two are dots and
  // the third keeps its two pictures, one laid over the other.
  return (
    <View style={styles.band} testID="progress-band">
      <View style={styles.track}>
        <Image source={Images.caProgressGB} style={styles.trackPicture} resizeMode="stretch" />
        <View style={[styles.fill, { width: BAND_WIDTH * PROGRESS[step] }]} />
        <View style={styles.markers}>
          {([1, 2, 3] as const).map((marker) =>
            marker <= step ? (
              <View key={marker} style={styles.dot} testID="step-reached" />
            ) : (
              <View key={marker} style={styles.marker}>
                <Image source={Images.caProgressCircle2} style={styles.markerPicture} />
                <Image
                  source={Images.caProgressCircle1}
                  style={[styles.markerPicture, StyleSheet.absoluteFill]}
                />
              </View>
            ),
          )}
        </View>
      </View>
      <View style={styles.labels}>
        {STEP_LABELS.map((label) => (
          <Text key={label} style={styles.label}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** Step 3: the application is under review. */
function ReviewStep() {
  const navigation = useNavigation<RootNavigation>();
  const { slideStyle } = useStepSlide();
  // Held in a ref so that re-renders keep the same value; a new one per render would restart the
  // effect and the pulse.
  const pulse = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: 700,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    // Grows to 1.12 and back to 1, 700 ms each way, so a round takes 1.4 s and ends at the size it
    // began with; the loop restarts without a jump.
    const loop = Animated.loop(Animated.sequence([half(1.12), half(1)]));
    loop.start();
    return () => {
      // Without this the endless loop could go on after the step is unmounted.
      loop.stop();
    };
  }, [pulse]);

  return (
    <Animated.View style={[styles.review, slideStyle]}>
      <Animated.Image
        source={Images.caCheck}
        style={[styles.check, { transform: [{ scale: pulse }] }]}
        resizeMode="contain"
      />
      <Text style={styles.reviewText}>审核中,请稍后再试~</Text>
      <ActionButton
        title="返回首页"
        buttonWidth={p(600)}
        onPress={() => {
          // Back to the tab bar, the login screen below this one closed too. Opened by its web
          // address the stack may hold no tab bar; then a fresh one replaces it.
          if (navigation.getState().routes[0]?.name === 'App') {
            navigation.dispatch(StackActions.popToTop());
          } else {
            resetToApp(navigation);
          }
        }}
      />
    </Animated.View>
  );
}

/** Account opening: three steps on one screen, moving forward only. */
export function CreateAccount() {
  const [step, setStep] = useState<Step>(1);
  const [pAccount, setPAccount] = useState('');

  return (
    <View style={styles.screen}>
      <TitleBar title="开户申请" />
      <ProgressBand step={step} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        {step === 1 ? (
          <ProviderStep
            onDone={(number) => {
              // The number is set before the step, so the second step can't be mounted with the
              // initial text even if the two updates were rendered apart.
              setPAccount(number);
              setStep(2);
            }}
          />
        ) : null}
        {step === 2 ? (
          <ApplicationStep
            pAccount={pAccount}
            onDone={() => {
              setStep(3);
            }}
          />
        ) : null}
        {step === 3 ? <ReviewStep /> : null}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The track picture and the fill are positioned absolutely and take no room in the track; the
 * marker row comes later in the tree and is drawn over both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.groundMuted, overflow: 'hidden' },
  body: { flex: 1 },
  band: {
    paddingTop: spacing.l,
    paddingBottom: spacing.m,
    alignItems: 'center',
    backgroundColor: colors.accent,
  },
  track: { width: BAND_WIDTH, height: MARKER, justifyContent: 'center' },
  trackPicture: { position: 'absolute', left: 0, right: 0, height: p(10) },
  fill: {
    position: 'absolute',
    left: 0,
    height: p(10),
    borderRadius: p(5),
    backgroundColor: colors.ground,
  },
  markers: { flexDirection: 'row', justifyContent: 'space-between' },
  dot: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, backgroundColor: colors.ground },
  marker: { width: MARKER, height: MARKER },
  markerPicture: { width: MARKER, height: MARKER },
  labels: {
    width: BAND_WIDTH + p(60),
    marginTop: spacing.s,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  label: { fontSize: fontSizes.small, color: colors.textOnAccent },
  review: { flex: 1, alignItems: 'center', paddingTop: p(80) },
  check: { width: p(160), height: p(160) },
  reviewText: {
    marginTop: spacing.xl,
    marginBottom: p(60),
    fontSize: fontSizes.body,
    color: colors.text,
  },
});
