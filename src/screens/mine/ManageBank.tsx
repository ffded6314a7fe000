/**
 * Card management: the bound card, read-only, with "解绑"; or, while none is bound, the form
 * that binds one, with bank, province and city pickers. The screen's data is `BANK_MANAGE`'s,
 * loaded when first shown and again after a binding; each load replaces the whole form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  bankManageDecoder,
  changeCityDecoder,
  type BankManagement,
  type PickItem,
} from '../../core/decode';
import { displayText } from '../../core/displayText';
import { request } from '../../core/request';
import { commonFunc, p, Toast, WIDTH } from '../../shell/context';
import { HOLD, refusalText, useLateReply, useWrite } from '../../shell/requests';
import { useFocusStatusBar } from '../../shell/statusBar';
import { colors } from '../../shell/theme';
import { ActionButton, PullUpPicker, TitleBar } from '../../shell/widgets';
import { fetchUserInfo, useAppDispatch } from '../../store';
import {
  bindProblem,
  cardFields,
  NO_PLACE,
  pickProvince,
  takeCities,
  type CardForm,
  type Place,
} from './bankCard';
import { FormInput, FormRow, PickerRow } from './FormRow';
import { useReturnLater } from '../../shell/navigation/useReturnLater';

/** The form is loaded again this long after a binding was accepted. */
export const RELOAD_AFTER_BIND_MS = 1500;
/** The screen goes back this long after an unbinding was accepted. */
export const BACK_AFTER_UNBIND_MS = 1000;
/**
 * Both refusal texts are fallbacks, handed over together with the server's own message or as the
 * write's fallbackText.
 */
const LOAD_REFUSED = '加载失败';
const WRITE_REFUSED = '操作失败';
const CHOOSE_PROVINCE_FIRST = '请先选择开户所在省';

/**
 * Names the open picker; undefined means that none is open, so two can never be open at once.
 */
type Picking = 'bank' | 'province' | 'city' | undefined;

interface PickerSpec {
  title: string;
  items: readonly PickItem[];
  onPick: (item: PickItem) => void;
}

/**
 * The bank is left out because it is picked, not typed. Each name must also be a key of Typed and
 * of the form, as the rows read and write their value by it.
 */
type InputField = 'subBank' | 'holder' | 'cardNumber';

/** The three typed rows of the form, in their order. */
const INPUTS: readonly {
  field: InputField;
  label: string;
  placeholder: string;
  keyboardType?: 'number-pad';
  testID: string;
}[] = [
  {
    field: 'subBank',
    label: '开户支行    ',
    placeholder: '请输入开户支行',
    testID: 'card-sub-bank',
  },
  { field: 'holder', label: '持卡人姓名', placeholder: '请输入持卡人姓名', testID: 'card-holder' },
  {
    field: 'cardNumber',
    label: '银行卡账号',
    placeholder: '请输入持卡人账号',
    keyboardType: 'number-pad',
    testID: 'card-number',
  },
];

/**
 * Serves as both label and key in the pickers, so two items of one name would share a key. The
 * lists pass through named first, so the '' fallback is not met there.
 */
const nameOf = (item: PickItem): string => item.itemName ?? '';

interface Typed {
  bank: string | undefined;
  subBank: string;
  holder: string;
  cardNumber: string;
}

/**
 * The bank is undefined, not '', while none is picked; the row turns that into an empty text when
 * it is drawn.
 */
const NOTHING_TYPED: Typed = { bank: undefined, subBank: '', holder: '', cardNumber: '' };

const named = (items: readonly PickItem[]): PickItem[] =>
  items.filter((item) => item.itemName !== undefined && item.itemName !== '');

const delay = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * One set of state serves both looks of the screen: the typed fields and the place hold either the
 * member's input or the bound card's values, and isBound decides whether the rows can be edited
 * and which button shows. The place is kept apart from the typed fields because its province, city
 * and city list depend on each other and change with late replies.
 */
export function ManageBank() {
  useFocusStatusBar('dark');
  const dispatch = useAppDispatch();
  const late = useLateReply();
  const returnLater = useReturnLater();
  const [isBound, setIsBound] = useState(false);
  const [banks, setBanks] = useState<PickItem[]>([]);
  const [provinces, setProvinces] = useState<PickItem[]>([]);
  const [typed, setTyped] = useState<Typed>(NOTHING_TYPED);
  const [place, setPlaceState] = useState<Place>(NO_PLACE);
  // The province rule reads the place a late city reply meets, not the one of its render.
  const placeRef = useRef<Place>(NO_PLACE);
  const [picking, setPicking] = useState<Picking>();

  // The only way to change the place: the ref and the state must move together, or a city reply
  // would work on a place other than the one shown. The ref is written at once, the state takes
  // effect with the next render.
  const setPlace = useCallback((next: Place) => {
    placeRef.current = next;
    setPlaceState(next);
  }, []);

  // Turns one answer into the whole screen state. Only isBinding '0' gives the form; any other
  // value is shown as a bound card, with empty fields where the card or a part of it is missing.
  const show = useCallback(
    (value: BankManagement, keepTyped: boolean) => {
      if (value.isBinding === '0') {
        setIsBound(false);
        setBanks(named(value.bankList));
        setProvinces(named(value.provinceList));
        // keepTyped matters in this branch only. If the server turns out to hold a card, its
        // values replace the input whatever the flag says.
        if (!keepTyped) {
          setTyped(NOTHING_TYPED);
          setPlace(NO_PLACE);
        }
        return;
      }
      const card = value.bankCard;
      setIsBound(true);
      setBanks([]);
      setProvinces([]);
      setTyped({
        bank: card?.cardBank,
        subBank: card?.subBank ?? '',
        holder: card?.userName ?? '',
        cardNumber: displayText(card?.cardNumber),
      });
      // A bound card has no city list; its city row is disabled, so the "choose a province first"
      // message cannot come up for it.
      setPlace({ province: card?.bankProvince, city: card?.bankAddress, cities: undefined });
    },
    [setPlace],
  );

  /** Loads the form; `keepTyped` keeps what was typed when the answer is still the form. */
  const load = useCallback(
    async (keepTyped: boolean) => {
      // The ticket is taken before the request goes out, so that a reply whose ticket is no longer
      // current can be dropped instead of overwriting what is shown. An outcome that is neither ok
      // nor refused leaves the screen as it was.
      const ticket = late.take('manage');
      const outcome = await request({ api: 'BANK_MANAGE' }, bankManageDecoder);
      if (!ticket.isCurrent()) return;
      if (outcome.kind === 'ok') {
        show(outcome.value, keepTyped);
      } else if (outcome.kind === 'refused') {
        Toast.fail(refusalText(outcome.msg, LOAD_REFUSED));
      }
    },
    [late, show],
  );

  // load keeps its identity as long as late does, so with a stable late this runs once, when the
  // screen is first shown.
  useEffect(() => {
    void load(false);
  }, [load]);

  // The new province is shown at once, before its cities are known. When the reply comes, it is
  // applied to the place in the ref at that moment, together with the province it was asked for,
  // so a city or province picked meanwhile is not undone. A refusal leaves the place as
  // pickProvince made it.
  const chooseProvince = (item: PickItem): void => {
    const province = item.itemName ?? '';
    setPlace(pickProvince(placeRef.current, province));
    void late.latest(
      'cities',
      request({ api: 'CHANGE_CITY', replace: { province } }, changeCityDecoder),
      (outcome) => {
        if (outcome.kind === 'ok') {
          setPlace(takeCities(placeRef.current, province, named(outcome.value)));
        } else if (outcome.kind === 'refused') {
          Toast.fail(refusalText(outcome.msg, LOAD_REFUSED));
        }
      },
    );
  };

  // On success the steps run in order: refresh the user record, wait 1500 ms, load the card.
  // Returning the promise of all three is what keeps the write held for that long.
  const bindWrite = useWrite('BIND_BANKCARD', {
    fallbackText: WRITE_REFUSED,
    // Held until the form has come back showing the card, so a second press sends nothing.
    onOk: async () => {
      dispatch(fetchUserInfo());
      await delay(RELOAD_AFTER_BIND_MS);
      await load(false);
    },
    // Without a reply the card may or may not be bound, so the server is asked at once. If it
    // still answers with the form, the input is kept for another try.
    onUnknown: () => {
      dispatch(fetchUserInfo());
      void load(true);
    },
  });

  const unbindWrite = useWrite('UNBIND_BANKCARD', {
    fallbackText: WRITE_REFUSED,
    // Returns HOLD instead of waiting: the screen is about to go back, and the button must not
    // send a second unbinding during those 1000 ms.
    onOk: () => {
      dispatch(fetchUserInfo());
      returnLater(BACK_AFTER_UNBIND_MS);
      return HOLD;
    },
    // Nothing was typed here, so nothing is kept: if the card is gone, its values must not turn
    // into input of the empty form.
    onUnknown: () => {
      dispatch(fetchUserInfo());
      void load(false);
    },
  });

  // Built anew on each render from the two states. For a bound card it holds the card's values,
  // which is why bind and unbind can both send cardFields(form).
  const form: CardForm = { ...typed, province: place.province, city: place.city };

  const bind = (): void => {
    // Checks the whole form before anything is sent, and shows the one problem it gets back;
    // undefined means the form can go out.
    const problem = bindProblem(form, commonFunc.isBankCardNum);
    if (problem !== undefined) {
      Toast.info(problem);
      return;
    }
    void bindWrite.send({ api: 'BIND_BANKCARD', data: cardFields(form) });
  };

  const unbind = (): void => {
    // The card is named by the values shown, as the server sent them.
    void unbindWrite.send({ api: 'UNBIND_BANKCARD', data: cardFields(form) });
  };

  const openCities = (): void => {
    // An undefined list means that no cities were received for the province. A received but empty
    // list still opens the picker, with no items.
    if (place.cities === undefined) {
      Toast.info(CHOOSE_PROVINCE_FIRST);
      return;
    }
    setPicking('city');
  };

  // Made per field, and updates from the latest state, so that a change of one field does not
  // write back an old value of another.
  const change = (field: InputField) => (text: string) => {
    setTyped((held) => ({ ...held, [field]: text }));
  };

  // Rebuilt on each render, so an open picker follows its list: the items change as soon as a new
  // answer is stored.
  const pickers: Record<Exclude<Picking, undefined>, PickerSpec> = {
    bank: {
      title: '请选择开户银行',
      items: banks,
      onPick: (item) => {
        setTyped((held) => ({ ...held, bank: item.itemName }));
      },
    },
    province: { title: '请选择开户所在省', items: provinces, onPick: chooseProvince },
    city: {
      title: '请选择开户所在市',
      items: place.cities ?? [],
      // Spreads the place from the ref, not from this render, to keep a province or city list that
      // has changed since.
      onPick: (item) => {
        setPlace({ ...placeRef.current, city: item.itemName });
      },
    },
  };
  // Undefined while nothing is being picked, and then no picker is mounted at all.
  const openPicker = picking === undefined ? undefined : pickers[picking];

  return (
    <View style={styles.page}>
      <TitleBar title="银行卡管理" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <PickerRow
          label="开户银行"
          text={form.bank ?? ''}
          isDisabled={isBound}
          onOpen={() => {
            setPicking('bank');
          }}
          testID="card-bank"
        />
        <PickerRow
          label="开户所在省"
          text={form.province ?? ''}
          isDisabled={isBound}
          onOpen={() => {
            setPicking('province');
          }}
          testID="card-province"
        />
        <PickerRow
          label="开户所在市"
          text={form.city ?? ''}
          isDisabled={isBound}
          onOpen={openCities}
          testID="card-city"
        />
        {INPUTS.map((input) => (
          <FormRow key={input.field} label={input.label}>
            <FormInput
              value={form[input.field]}
              onChangeText={change(input.field)}
              placeholder={input.placeholder}
              isReadOnly={isBound}
              keyboardType={input.keyboardType}
              testID={input.testID}
            />
          </FormRow>
        ))}
        <View style={styles.actions}>
          {isBound ? (
            <ActionButton
              title="解绑"
              onPress={unbind}
              buttonWidth={WIDTH - p(60)}
              backgroundColor={colors.ground}
              buttonStyle={styles.outlined}
              titleStyle={styles.outlinedTitle}
              isBusy={unbindWrite.isBusy}
            />
          ) : (
            <ActionButton
              title="绑定银行卡"
              onPress={bind}
              buttonWidth={WIDTH - p(60)}
              isBusy={bindWrite.isBusy}
            />
          )}
        </View>
      </ScrollView>
      {openPicker === undefined ? null : (
        <PullUpPicker
          title={openPicker.title}
          items={openPicker.items}
          labelOf={nameOf}
          keyOf={nameOf}
          onPick={openPicker.onPick}
          onClose={() => {
            // The onPick handlers above only store the choice; closing the picker is left to this
            // callback.
            setPicking(undefined);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.groundMuted },
  actions: { alignItems: 'center', marginTop: p(60) },
  outlined: { borderWidth: 1, borderColor: colors.accent },
  outlinedTitle: { color: colors.accent },
});
