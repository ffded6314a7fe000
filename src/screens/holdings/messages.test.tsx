/*
 * Drives the message screens through a fake server under fake timers, and checks the small message
 * rules in tables. Before each test a new server gets its default answers and the toasts and the
 * alert are replaced by spies. Most screen tests go through open(), which loads the member's
 * record and then navigates from a plain screen, so a return shows as the text "below". The two
 * writes stay pending until a test resolves writeReply, which lets it look at the screen before
 * and after the reply.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { events } from '../../core/events';
import { $http } from '../../core/http';
import type { RootStackParamList, StackRouteName } from '../../shell/navigation/routes';
import { UNKNOWN_OUTCOME_TEXT } from '../../shell/requests';
import { Toast } from '../../shell/toast';
import { createAppStore } from '../../store';
import { pressAlertButton, shownAlert } from '../../../test/support/testAlerts';
import {
  createFakeServer,
  type FakeServer,
  type RecordedCall,
} from '../../../test/support/testHttp';
import { deferred } from '../../../test/support/testSupport';
import { AdmissionConfirmation } from './AdmissionConfirmation';
import { UnconfirmedMessage } from './MessageLists';
import { MessageParameterConfiguration } from './MessageParameterConfiguration';
import { choiceBoxes, isUnchanged, isViewForm } from './messageRules';

// Jest hoists this call above the imports, so the modules loaded there already get the mock. The
// bare function has no behaviour until beforeEach connects it to the current server.
jest.mock('../../core/http', () => ({ $http: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();
let server: FakeServer;
let info: jest.SpyInstance;
let fail: jest.SpyInstance;
let success: jest.SpyInstance;
let alertSpy: jest.SpyInstance;
/**
 * The pending reply that both write endpoints share. A test resolves it with a success, a refusal,
 * or undefined for no answer.
 */
let writeReply: ReturnType<typeof deferred<unknown>>;

/**
 * The number ties a row to its test ids and to the order sent: message(3) has the order TH3, is
 * ticked through message-tick-TH3 and appears as TH3 in numOrder.
 */
function message(n: number) {
  return {
    extractOrder: `TH${String(n)}`,
    commodityName: `藏品${String(n)}`,
    extype: '提货',
    time: '2026-12-24 10:00:00',
  };
}

/** The unconfirmed messages the server holds; pages of ten. */
let held: ReturnType<typeof message>[] = [];

beforeEach(() => {
  // Must come before a screen is rendered, so that its return delay is scheduled on the fake
  // clock.
  jest.useFakeTimers();
  server = createFakeServer();
  jest.mocked($http).mockImplementation(server.http);
  held = [];
  // Reads held at the time of the call, so a test that reassigns it changes what the next load
  // returns. Pages count from 1: offset 2 gives rows 10 to 19 by index, and three messages give a
  // total of 3 on 1 page.
  server.answer('UNCONFIRMED', (call: RecordedCall) => {
    const offset = Number(call.data?.offset ?? 1);
    const rows = held.slice((offset - 1) * 10, offset * 10);
    return {
      success: true,
      obj: { rows, total: held.length, totalPage: Math.ceil(held.length / 10) },
    };
  });
  // The orderType is the text "1", which makes this default order a warehousing one. Tests that
  // need a pick-up order replace the answer.
  server.answer('LIST_EX_ORDER', {
    success: true,
    obj: {
      orderType: '1',
      extractOrder: 'RK7',
      commodityName: '山水长卷',
      extractNumber: 2,
      warehouseName: '沐衡上海一号仓',
      angetAccount: 'DL0001',
      extractRate: 6,
    },
  });
  writeReply = deferred<unknown>();
  // Given as functions so that writeReply is read when the request arrives. A test can then assign
  // a new deferred and have the next write wait on that one.
  server.answer('EXTRACT_IS_SEND', () => writeReply.promise);
  server.answer('UPDATE_IS_SEND', () => writeReply.promise);
  // The spies keep real toasts and alerts from showing and record the texts the tests compare.
  info = jest.spyOn(Toast, 'info').mockImplementation(() => undefined);
  fail = jest.spyOn(Toast, 'fail').mockImplementation(() => undefined);
  success = jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Drops return timers a test left pending. It acts on the fake clock, so it has to run before
  // the real timers come back.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Lets chains of resolved promises run on for five turns inside act, so the resulting state
 * updates are rendered. It doesn't move the fake clock, so the return delay passes only when a
 * test advances it.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * The screen under the one being tested. It gives goBack somewhere to go, and its text marks that
 * the return has happened.
 */
function Below({
  navigation,
}: {
  navigation: { navigate: (name: string, params?: object) => void };
}) {
  return (
    <Pressable
      onPress={() => {
        navigation.navigate('Top');
      }}
    >
      <Text>below</Text>
    </Pressable>
  );
}

/** A screen above a stand-in, opened from it, with the member's record in the store. */
async function open(component: ComponentType<never>, params?: object, issend: unknown = 0) {
  // The record has to be in the store before the screen mounts, because the setting screen reads
  // issend only once on opening. Hence the answer is set, the fetch dispatched and the promises
  // flushed ahead of the render.
  server.answer('USER_INFO', { success: true, obj: { issend } });
  const store = createAppStore({ request: server.http });
  store.dispatch({ type: 'mine/FETCH_USER_INFO' });
  await flush();
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SearchHistory" component={Below as never} />
          <Stack.Screen
            name={'Top' as StackRouteName}
            component={component as never}
            initialParams={params as never}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await flush();
  // Opening by a press puts the tested screen on top of the stack, as a second entry that can be
  // closed again.
  fireEvent.press(screen.getByText('below'));
  await flush();
  return store;
}

/**
 * The recorded calls of one endpoint, in which data or replace shows what was sent.
 */
const writes = (api: string) => server.callsOf(api);

describe('order detail', () => {
  // Only the boolean true and the text "true" pass. The number 1 and the text "false", though
  // truthy in JavaScript, do not.
  it.each([
    [false, false],
    [true, true],
    ['true', true],
    ['false', false],
    [undefined, false],
    [1, false],
  ])('isConfirmed %p is the view form: %p', (value, isView) => {
    expect(isViewForm(value)).toBe(isView);
  });

  it('labels a warehousing order by the text "1" and a pick-up order otherwise', async () => {
    await open(AdmissionConfirmation as never, { extractOrder: 'RK7', isConfirmed: false });
    expect(server.callsOf('LIST_EX_ORDER').map((c) => c.data)).toEqual([{ order: 'RK7' }]);
    expect(screen.getByText('确认消息')).toBeTruthy();
    for (const label of ['入库单号:', '入库数量:', '入库费:'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('沐衡上海一号仓')).toBeTruthy();
  });

  // Neither the number 1 nor a missing field equals the text "1", so both fall to the pick-up
  // labels. The flag is given as text here to cover the form an address brings.
  it.each([
    ['the number 1', { orderType: 1 }],
    ['missing', {}],
  ])('orderType %s is a pick-up order; the view form has no buttons', async (_name, obj) => {
    server.answer('LIST_EX_ORDER', { success: true, obj });
    await open(AdmissionConfirmation as never, { extractOrder: 'TH1', isConfirmed: 'true' });
    expect(screen.getByText('查看消息')).toBeTruthy();
    expect(screen.getByText('提货单号:')).toBeTruthy();
    expect(screen.queryByText('提交')).toBeNull();
    expect(screen.queryByText('重置')).toBeNull();
  });

  // The refusal carries no message, so the screen's own text is expected.
  it('a refused detail says so and still offers "提交"', async () => {
    server.answer('LIST_EX_ORDER', { success: false });
    await open(AdmissionConfirmation as never, { extractOrder: 'TH1', isConfirmed: false });
    expect(fail).toHaveBeenCalledWith('查询失败');
    expect(screen.getByText('提交')).toBeTruthy();
  });

  it('accepted: the event at once, back 2000 ms later, nothing sent meanwhile', async () => {
    await open(AdmissionConfirmation as never, { extractOrder: 'RK7', isConfirmed: false });
    const heard = jest.fn();
    const handle = events.subscribe('EXTRACT_IS_SEND', heard);
    fireEvent.press(screen.getByText('提交'));
    // Pressed again while the first write is still pending: just one request may be recorded.
    fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(writes('EXTRACT_IS_SEND').map((c) => c.data)).toEqual([{ numOrder: 'RK7' }]);
    writeReply.resolve({ success: true, msg: '确认成功' });
    await flush();
    expect(success).toHaveBeenCalledWith('确认成功');
    expect(heard).toHaveBeenCalledTimes(1);
    // The write has succeeded but the screen is still there for the delay. This press must not
    // confirm the order a second time.
    fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(writes('EXTRACT_IS_SEND')).toHaveLength(1);
    act(() => {
      // One millisecond short of the delay the screen must still be shown; the single millisecond
      // after it completes the 2000 and closes it.
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByText('确认消息')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    await flush();
    expect(screen.queryByText('确认消息')).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
    // The subscription belongs to the shared events object, so it is dropped here to keep it from
    // hearing later tests.
    events.drop(handle);
  });

  it('not answered: the unknown outcome, the event so the lists reload, "提交" usable', async () => {
    await open(AdmissionConfirmation as never, { extractOrder: 'RK7', isConfirmed: false });
    const heard = jest.fn();
    const handle = events.subscribe('EXTRACT_IS_SEND', heard);
    fireEvent.press(screen.getByText('提交'));
    await flush();
    // An undefined reply stands for a request whose outcome isn't known, as opposed to success:
    // false, which is a refusal.
    writeReply.resolve(undefined);
    await flush();
    expect(info).toHaveBeenLastCalledWith(UNKNOWN_OUTCOME_TEXT);
    expect(success).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
    // The earlier deferred is already resolved and would answer the second write at once, so a new
    // one is put in its place.
    writeReply = deferred<unknown>();
    fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(writes('EXTRACT_IS_SEND')).toHaveLength(2);
    events.drop(handle);
  });

  it('the late return closes nothing once the member has left', async () => {
    await open(AdmissionConfirmation as never, { extractOrder: 'RK7', isConfirmed: false });
    fireEvent.press(screen.getByText('提交'));
    await flush();
    writeReply.resolve({ success: true, msg: '确认成功' });
    await flush();
    // The member leaves by hand while the return timer is still running. When it fires 2000 ms
    // later, the screen below has to stay.
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    expect(screen.getByText('below')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    await flush();
    expect(screen.getByText('below')).toBeTruthy();
  });
});

describe('unconfirmed messages', () => {
  const tick = (n: number) => {
    fireEvent.press(screen.getByTestId(`message-tick-TH${String(n)}`));
  };
  const count = () => screen.getByTestId('message-count');

  it('confirms a batch in tick order, then empties the selection and reloads page 1', async () => {
    held = [1, 2, 3].map(message);
    await open(UnconfirmedMessage as never);
    // With nothing ticked, the button asks for a selection first.
    fireEvent.press(screen.getByText('批量操作'));
    expect(info).toHaveBeenLastCalledWith('请先选择确认项');
    // Ticked in the reverse of the list's order on purpose: the expected "TH3,TH1" shows that the
    // order of ticking decides.
    tick(3);
    tick(1);
    expect(count()).toHaveTextContent('已选2个');
    fireEvent.press(screen.getByText('批量操作'));
    const alert = shownAlert(alertSpy);
    expect(alert).toMatchObject({ title: '提醒', message: '确认要将所选项全部确认吗?' });
    pressAlertButton(alert, '确定');
    await flush();
    expect(writes('EXTRACT_IS_SEND').map((c) => c.data)).toEqual([{ numOrder: 'TH3,TH1' }]);
    // Counted before the reply, so that the check sees exactly one further load. The held list
    // shrinks at the same point, as it would once the server has confirmed TH1 and TH3.
    const pages = server.callsOf('UNCONFIRMED').length;
    held = [message(2)];
    writeReply.resolve({ success: true, msg: '确认成功,共确认2条消息' });
    await flush();
    expect(success).toHaveBeenCalledWith('确认成功,共确认2条消息');
    expect(server.callsOf('UNCONFIRMED')).toHaveLength(pages + 1);
    expect(count()).toHaveTextContent('已选0个');
    fireEvent.press(screen.getByText('批量操作'));
    expect(info).toHaveBeenLastCalledWith('请先选择确认项');
  });

  // An unknown outcome is handled like a success as far as the list goes: some messages may be
  // confirmed by now, so the old selection can't be relied on.
  it('a batch without a reply empties the selection and reloads page 1', async () => {
    held = [1, 2].map(message);
    await open(UnconfirmedMessage as never);
    tick(2);
    fireEvent.press(screen.getByText('批量操作'));
    pressAlertButton(shownAlert(alertSpy), '确定');
    await flush();
    const pages = server.callsOf('UNCONFIRMED').length;
    writeReply.resolve(undefined);
    await flush();
    expect(info).toHaveBeenLastCalledWith(UNKNOWN_OUTCOME_TEXT);
    expect(count()).toHaveTextContent('已选0个');
    expect(server.callsOf('UNCONFIRMED')).toHaveLength(pages + 1);
  });

  // Unlike the unknown outcome, a refusal leaves the tick in place, so the member can try again
  // without selecting anew.
  it('a refused batch keeps the selection', async () => {
    held = [1, 2].map(message);
    await open(UnconfirmedMessage as never);
    tick(2);
    fireEvent.press(screen.getByText('批量操作'));
    pressAlertButton(shownAlert(alertSpy), '确定');
    await flush();
    writeReply.resolve({ success: false });
    await flush();
    expect(fail).toHaveBeenLastCalledWith('确认失败');
    expect(count()).toHaveTextContent('已选1个');
  });

  // TH1 is ticked and then disappears from the server's list. Its row goes with the reload, but
  // the count still reads 1, so the selection is kept apart from the rows shown.
  it('reloads page 1 on the event, keeping the entry of a message that left the list', async () => {
    held = [1, 2].map(message);
    await open(UnconfirmedMessage as never);
    tick(1);
    held = [message(2)];
    const pages = server.callsOf('UNCONFIRMED').length;
    act(() => {
      events.raise('EXTRACT_IS_SEND');
    });
    await flush();
    expect(server.callsOf('UNCONFIRMED')).toHaveLength(pages + 1);
    expect(screen.queryByTestId('message-row-TH1')).toBeNull();
    expect(count()).toHaveTextContent('已选1个');
  });

  it('a refused page without a message says "查询失败"', async () => {
    server.answer('UNCONFIRMED', { success: false });
    await open(UnconfirmedMessage as never);
    expect(fail).toHaveBeenCalledWith('查询失败');
  });
});

describe('message setting', () => {
  // The comparison is strict on type: 1 against "1" counts as a change, while undefined against
  // undefined does not.
  it.each([
    [1, 1, true],
    [0, 0, true],
    [1, '1', false],
    [0, '0', false],
    [1, 0, false],
    [undefined, undefined, true],
  ])('choice %p against %p found on opening is unchanged: %p', (choice, found, same) => {
    expect(isUnchanged(choice, found)).toBe(same);
  });

  // Only the number 0 ticks 否. The text "0" is a set choice other than that number and ticks 是,
  // whereas undefined and null tick neither.
  it.each([
    [1, true, false],
    [0, false, true],
    ['0', true, false],
    [undefined, false, false],
    [null, false, false],
  ])('choice %p ticks 是 %p and 否 %p', (choice, isYes, isNo) => {
    expect(choiceBoxes(choice)).toEqual({ isYes, isNo });
  });

  // Searches by role as well as name, because the same word also stands beside the box as plain
  // text.
  const box = (label: string) => screen.getByRole('checkbox', { name: label });

  it('unchanged: goes back at once and sends nothing', async () => {
    await open(MessageParameterConfiguration as never, undefined, 0);
    expect(box('否')).toBeChecked();
    expect(box('是')).not.toBeChecked();
    // Going to 是 and back to 否 ends at the 0 found on opening. What counts is the final value, not
    // whether a box was pressed.
    fireEvent.press(box('是'));
    fireEvent.press(box('否'));
    fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(screen.getByText('below')).toBeTruthy();
    expect(writes('UPDATE_IS_SEND')).toHaveLength(0);
  });

  it('a label does nothing; the boxes act as one choice', async () => {
    await open(MessageParameterConfiguration as never, undefined, 0);
    fireEvent.press(screen.getByText('是'));
    expect(box('是')).not.toBeChecked();
    fireEvent.press(box('是'));
    expect(box('是')).toBeChecked();
    expect(box('否')).not.toBeChecked();
  });

  it('changed: sends the choice, fetches the record, goes back 2000 ms later', async () => {
    const store = await open(MessageParameterConfiguration as never, undefined, 0);
    fireEvent.press(box('是'));
    fireEvent.press(screen.getByText('提交'));
    fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(writes('UPDATE_IS_SEND').map((c) => c.replace)).toEqual([{ isSend: 1 }]);
    // Opening has already fetched the record, so the count is taken here and one more call is
    // expected after the reply.
    const records = server.callsOf('USER_INFO').length;
    writeReply.resolve({ success: true, msg: '设置成功' });
    await flush();
    expect(success).toHaveBeenCalledWith('设置成功');
    expect(server.callsOf('USER_INFO')).toHaveLength(records + 1);
    expect(store.getState().mine.userInfo).toBeDefined();
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    await flush();
    expect(screen.getByText('below')).toBeTruthy();
  });

  // The stored "1" shows 是 as ticked, and pressing that box turns the choice into the number 1.
  // The boxes look the same, yet the type differs and the write goes out.
  it('a text flag found on opening differs from the number chosen, so it is sent', async () => {
    await open(MessageParameterConfiguration as never, undefined, '1');
    expect(box('是')).toBeChecked();
    fireEvent.press(box('是'));
    fireEvent.press(screen.getByText('提交'));
    await flush();
    expect(writes('UPDATE_IS_SEND').map((c) => c.replace)).toEqual([{ isSend: 1 }]);
  });

  it('not answered: the unknown outcome, the record fetched again, the screen stays', async () => {
    await open(MessageParameterConfiguration as never, undefined, 1);
    fireEvent.press(box('否'));
    fireEvent.press(screen.getByText('提交'));
    await flush();
    const records = server.callsOf('USER_INFO').length;
    writeReply.resolve(undefined);
    await flush();
    expect(info).toHaveBeenLastCalledWith(UNKNOWN_OUTCOME_TEXT);
    expect(server.callsOf('USER_INFO')).toHaveLength(records + 1);
    // Lets the full return delay pass, to show that no return was scheduled for an unknown
    // outcome.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('消息参数设置')).toBeTruthy();
  });

  // Renders the screen by itself rather than through open(), which would load a record first. The
  // store here has none, so the choice starts undefined.
  it('without a member record neither box is ticked', async () => {
    server.answer('USER_INFO', undefined);
    const store = createAppStore({ request: server.http });
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="MessageParameterConfiguration"
              component={MessageParameterConfiguration}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await flush();
    expect(box('是')).not.toBeChecked();
    expect(box('否')).not.toBeChecked();
  });
});
