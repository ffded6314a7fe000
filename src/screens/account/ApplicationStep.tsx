/*
 * Draws the form of the account application and sends it. Typed texts and the certificate type
 * gather in one fields object, the two photos in a pair, and a single picker state decides which
 * pull-up list is open. Pressing the button turns fields, photos and the account number from the
 * step before into a form, uploads it under the send-once guard, and either slides on through
 * onDone or tells the failure and leaves the entries in place.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { overlay } from '../../core/overlay';
import { uploadApplication } from '../../core/upload';
import { Images } from '../../shell/images';
import type { RootNavigation } from '../../shell/navigation/routes';
import { noBreak } from '../../shell/noBreak';
import { HOLD, tellOutcome, useSendOnce } from '../../shell/requests';
import { p } from '../../shell/scale';
import { colors, fontSizes, spacing } from '../../shell/theme';
import { Toast } from '../../shell/toast';
import { inlineTouchArea } from '../../shell/touchArea';
import { ActionButton, PullUpPicker, TickBox } from '../../shell/widgets';
import {
  applicationEntries,
  BUSINESS_LICENCE,
  CERTIFICATE_TYPES,
  formOf,
  hasCertificateNo,
  type ApplicationFields,
  type Photo,
} from './application';
import { ChoiceRow, FormRow, InputRow } from './formRows';
import { pickPhoto, type PhotoSide, type PhotoSource } from './photoPick';
import { useStepSlide } from './stepSlide';

/**
 * Shown when the mall refuses without a message of its own.
 */
export const UPLOAD_FAILED_TEXT = '开户申请提交失败';
export const NO_CERTIFICATE_NO_TEXT = '请输入证件号码';
export const NAME_NEEDED_TEXT = '请先完善开户信息';
export const PHOTO_PICKER_TITLE = '选择证件照片';

/**
 * certificateType is left out because it holds a number; the remaining fields can all be bound to
 * a text input by textOf.
 */
type TextField = Exclude<keyof ApplicationFields, 'certificateType'>;

/**
 * A choice without a source is the cancel entry: picking it launches nothing.
 */
interface PhotoChoice {
  label: string;
  source?: PhotoSource;
}

const PHOTO_CHOICES: readonly PhotoChoice[] = [
  { label: '拍照', source: 'camera' },
  { label: '选择照片', source: 'library' },
  { label: '取消' },
];

/**
 * The order is tied to the photos state: index 0 is the front and index 1 the back, the same slots
 * choosePhoto writes. Swapping the entries would show each photo under the other caption.
 */
const SIDES: readonly {
  side: PhotoSide;
  placeholder: 'caCamera1' | 'caCamera2';
  caption: string;
}[] = [
  { side: 'front', placeholder: 'caCamera1', caption: '身份证正面' },
  { side: 'back', placeholder: 'caCamera2', caption: '身份证反面' },
];

/** The agreements that carry the applicant's name, opened only once a name is typed. */
const NAMED_AGREEMENTS = [
  { link: '《商贸自由贸易体声明》', title: '商城自由贸易体声明' },
  { link: '《提寄货代理人委托书》', title: '提寄货代理人委托书' },
] as const;

/**
 * Step 2: the applicant's data and the two photos, uploaded in one multipart request. Nothing is
 * checked but the certificate number, the initial password's only source; the mall judges the
 * rest. A press sends once until the reply has ended, and after an accepted one the step stays
 * taken until step 3 shows.
 */
export function ApplicationStep({ pAccount, onDone }: { pAccount: string; onDone: () => void }) {
  const navigation = useNavigation<RootNavigation>();
  const { slideStyle, leave } = useStepSlide();
  const once = useSendOnce();
  // Certificate types are counted from 1, and 0 means none chosen yet. The lookup at 0 - 1 then
  // finds nothing, so the row shows an empty value.
  const [fields, setFields] = useState<ApplicationFields>({ certificateType: 0 });
  const [photos, setPhotos] = useState<[Photo | undefined, Photo | undefined]>([
    undefined,
    undefined,
  ]);
  const [isAgreed, setIsAgreed] = useState(false);
  // One value for all lists, so at most one is open: the certificate types, or the photo sources
  // for the side named. Undefined means closed.
  const [picker, setPicker] = useState<'type' | PhotoSide | undefined>();

  // Props to spread into an InputRow. An untouched field is given as an empty text, so the input
  // is controlled from its first render.
  const textOf = (field: TextField) => ({
    value: fields[field] ?? '',
    onChangeText: (value: string) => {
      // Built on the latest state, so a change to one field cannot undo a change to another made
      // before the next render.
      setFields((f) => ({ ...f, [field]: value }));
    },
  });

  const choosePhoto = (side: PhotoSide, source: PhotoSource) => {
    // Launched from the press itself: a browser opens its file chooser only within a gesture.
    void pickPhoto(source, side).then((photo) => {
      // Without a photo the slot keeps what it held, so an abandoned second pick does not lose the
      // first.
      if (photo === undefined) return;
      // Replaces one slot of the pair as it is when the photo arrives. A front and a back picked
      // in overlapping order therefore both stay.
      setPhotos((held) => (side === 'front' ? [photo, held[1]] : [held[0], photo]));
    });
  };

  const openNamed = (title: string) => {
    const name = fields.customerName ?? '';
    // Array.from splits by code point, so a rare character stored as two UTF-16 units counts once.
    // A name of one character is turned away; one of two or more opens the agreement.
    if (Array.from(name).length < 2) {
      Toast.info(NAME_NEEDED_TEXT);
      return;
    }
    navigation.navigate('ProtocolPage', { title, customerName: name });
  };

  const upload = () => {
    // Checked before the send guard is entered, so a press without a number never occupies it and
    // the next press works at once.
    if (!hasCertificateNo(fields)) {
      Toast.info(NO_CERTIFICATE_NO_TEXT);
      return;
    }
    void once.run(async () => {
      // Uses the values of the render the press came from; text typed while the upload is out does
      // not reach this form.
      const form = formOf(applicationEntries(fields, photos, pAccount, Platform.OS === 'web'));
      // There is no matching dismissal here, because uploadApplication hides the overlay itself
      // however it ends. Showing it after the form is built means a failure in building leaves no
      // indicator behind.
      overlay.showLoading();
      const outcome = await uploadApplication(form);
      if (outcome.kind === 'ok') {
        leave(onDone);
        // Returned in place of undefined so that the guard stays taken during the slide; otherwise
        // a press in that time would send the application a second time.
        return HOLD;
      }
      // Reached for a refusal and for a missing reply. The fallback text stands in for a refusal
      // without msg. Returning undefined afterwards frees the guard, so the same form can be sent
      // again.
      tellOutcome(outcome, { fallbackText: UPLOAD_FAILED_TEXT });
      return undefined;
    });
  };

  // Only decides whether the credit code row is drawn. Changing to another type hides the row but
  // leaves the typed code in fields.
  const isLicence = fields.certificateType === BUSINESS_LICENCE;
  return (
    <Animated.View style={[styles.step, slideStyle]}>
      <ScrollView keyboardShouldPersistTaps="always">
        <InputRow label="客户姓名" placeholder="客户姓名" {...textOf('customerName')} />
        <InputRow
          label="手机号码"
          placeholder="手机号码"
          keyboardType="phone-pad"
          {...textOf('phone')}
        />
        <ChoiceRow
          label="证件类型"
          value={CERTIFICATE_TYPES[fields.certificateType - 1] ?? ''}
          onPress={() => {
            setPicker('type');
          }}
        />
        {isLicence ? (
          <InputRow label="信用代码" placeholder="统一社会信用代码" {...textOf('creditCode')} />
        ) : null}
        <InputRow label="证件号码" placeholder="证件号码" {...textOf('certificateNo')} />
        <InputRow
          label="邮        箱"
          placeholder="邮箱"
          keyboardType="email-address"
          {...textOf('email')}
        />
        <InputRow
          label="Q          Q"
          placeholder="QQ号码"
          keyboardType="number-pad"
          {...textOf('qq')}
        />
        <InputRow label="收货地址" placeholder="收货地址" {...textOf('detailAddress')} />
        <InputRow label="店铺名称" placeholder="店铺名称" {...textOf('shopName')} />
        <FormRow label="身  份  证">
          <View style={styles.photos}>
            {SIDES.map(({ side, placeholder, caption }, index) => {
              // Undefined until a photo is picked for this side; the placeholder picture is drawn
              // in that case.
              const photo = photos[index];
              return (
                <Pressable
                  key={side}
                  accessibilityRole="button"
                  accessibilityLabel={caption}
                  style={styles.photoButton}
                  onPress={() => {
                    setPicker(side);
                  }}
                >
                  <Image
                    source={photo === undefined ? Images[placeholder] : { uri: photo.uri }}
                    style={styles.photo}
                    resizeMode="contain"
                    testID={`photo-${side}`}
                  />
                  <Text style={styles.caption}>{caption}</Text>
                </Pressable>
              );
            })}
          </View>
        </FormRow>
        <View style={styles.agreement}>
          <TickBox
            isTicked={isAgreed}
            label={`已阅读并同意《开户须知》${NAMED_AGREEMENTS.map(({ link }) => link).join('')}`}
            onPress={() => {
              setIsAgreed((agreed) => !agreed);
            }}
          />
          <Text style={styles.agreementText}>
            已阅读并同意{' '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => {
                // Opens without a name, unlike the two agreements after it, so it works on an
                // empty form.
                navigation.navigate('ProtocolPage', { title: '开户须知' });
              }}
            >
              《开户须知》
            </Text>
            {NAMED_AGREEMENTS.map(({ link, title }) => (
              <Text key={title}>
                {' '}
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  onPress={() => {
                    // Passes the title, not the link text: the two differ for the first agreement,
                    // and the page is opened by its title.
                    openNamed(title);
                  }}
                >
                  {link}
                </Text>
              </Text>
            ))}
          </Text>
        </View>
        <ActionButton
          title="下一步"
          onPress={upload}
          disabled={once.isBusy}
          buttonWidth={p(600)}
          buttonStyle={styles.button}
        />
      </ScrollView>
      {picker === 'type' ? (
        <PullUpPicker
          title="选择证件类型"
          items={CERTIFICATE_TYPES}
          labelOf={(name) => name}
          keyOf={(name) => name}
          selectedKey={CERTIFICATE_TYPES[fields.certificateType - 1]}
          onPick={(_name, index) => {
            // The list counts from 0 and the field from 1: picking the first entry stores 1, and
            // the row reads it back at index 1 - 1 = 0. BUSINESS_LICENCE is compared with this
            // stored number.
            setFields((f) => ({ ...f, certificateType: index + 1 }));
          }}
          onClose={() => {
            setPicker(undefined);
          }}
        />
      ) : null}
      {picker === 'front' || picker === 'back' ? (
        <PullUpPicker
          title={PHOTO_PICKER_TITLE}
          items={PHOTO_CHOICES}
          labelOf={(choice) => choice.label}
          keyOf={(choice) => choice.label}
          onPick={(choice) => {
            // picker is a constant of this render, so the photo goes to the side whose list was
            // open even if closing the list clears the state first.
            if (choice.source !== undefined) choosePhoto(picker, choice.source);
          }}
          onClose={() => {
            setPicker(undefined);
          }}
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * Sizes passed through p follow the screen's scale. The agreement text takes the width left beside
 * the tick box, so its long line of links wraps within the row.
 */
const styles = StyleSheet.create({
  step: { flex: 1 },
  photos: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: spacing.m },
  photoButton: { alignItems: 'center' },
  photo: { width: p(180), height: p(120) },
  caption: { marginTop: spacing.xs, fontSize: fontSizes.small, color: colors.textMuted },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.l,
  },
  agreementText: { flex: 1, marginLeft: spacing.s, fontSize: fontSizes.small, color: colors.text },
  link: { color: colors.accent, ...noBreak, ...inlineTouchArea(fontSizes.small) },
  button: { alignSelf: 'center', marginTop: spacing.xl, marginBottom: spacing.xl },
});
