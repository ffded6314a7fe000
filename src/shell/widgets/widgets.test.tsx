/*
 * Renders the shared controls with React Native Testing Library and checks what a user meets:
 * roles, names, texts, styles and the callbacks a press or focus event fires. Tests build their
 * own tree and `jest.fn()` handlers, so they share no state and run in any order. The exception to
 * rendering is the table of margins, which calls `placedStyles` directly and compares plain
 * objects.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput, TouchableOpacity, type ViewStyle } from 'react-native';

import { p } from '../scale';
import { ActionButton, placedStyles } from './ActionButton';
import { BackButton } from './BackButton';
import { FramedField } from './FramedField';
import { LoadingIndicator } from './LoadingIndicator';
import { TickBox } from './TickBox';

describe('ActionButton', () => {
  test('a main-colour bar p(57) high, radius p(30), white title p(25), dimming to 80 %', () => {
    const onPress = jest.fn();
    render(<ActionButton title="登录" onPress={onPress} buttonWidth={300} />);
    // Role and text queries return host nodes, while `activeOpacity` is a prop of the
    // `TouchableOpacity` component, so it is read from the component itself.
    const touchable = screen.UNSAFE_getByType(TouchableOpacity);
    expect((touchable.props as { activeOpacity: number }).activeOpacity).toBe(0.8);
    expect(screen.getByRole('button')).toHaveStyle({ width: 300 });
    expect(drawnBar()).toHaveStyle({
      backgroundColor: '#FD5737',
      height: p(57),
      borderRadius: p(30),
    });
    expect(screen.getByText('登录')).toHaveStyle({ color: '#ffffff', fontSize: p(25) });
    // The text has no press handler of its own; `fireEvent` climbs from it to the nearest ancestor
    // that has one.
    fireEvent.press(screen.getByText('登录'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('takes the given colour and styles', () => {
    render(
      <ActionButton
        title="提交"
        onPress={jest.fn()}
        buttonWidth={100}
        backgroundColor="#3D8BFD"
        titleStyle={{ fontSize: 12 }}
      />,
    );
    expect(drawnBar()).toHaveStyle({ backgroundColor: '#3D8BFD' });
    expect(screen.getByText('提交')).toHaveStyle({ fontSize: 12 });
  });

  // Columns: case name, style passed in, expected touch area, expected bar. The reach of 8 comes
  // off the top and bottom margins, a missing margin counting as 0: 20 becomes 12, none becomes
  // -8. With `margin: 10` the sides keep 10 and only top and bottom drop to 2.
  test.each<[string, ViewStyle | undefined, ViewStyle, ViewStyle]>([
    ['no style', undefined, { marginTop: -8, marginBottom: -8 }, {}],
    [
      'a placed and outlined one',
      { alignSelf: 'center', marginTop: 20, borderWidth: 1 },
      { alignSelf: 'center', marginTop: 12, marginBottom: -8 },
      { borderWidth: 1 },
    ],
    ['margins all round', { margin: 10 }, { margin: 10, marginTop: 2, marginBottom: 2 }, {}],
  ])(
    'its touch area reaches beyond the drawn bar without moving it: %s',
    (_name, style, area, bar) => {
      // The 8 of padding and the 8 taken from each vertical margin cancel out, which keeps the
      // drawn bar in place.
      expect(placedStyles(style, 8)).toEqual({ area: { paddingVertical: 8, ...area }, bar });
    },
  );
});

/** The bar the action button draws inside its touch area. */
function drawnBar(): ReturnType<typeof screen.getByRole> {
  const button = screen.getByRole('button');
  // `findAll` also tests the node it starts from, hence the exclusion of `button`. A string `type`
  // marks a host node, and parents come before children, so the first match is the outermost one
  // inside the button.
  const [bar] = button.findAll((node) => typeof node.type === 'string' && node !== button);
  if (bar === undefined) throw new Error('no bar drawn');
  return bar;
}

describe('LoadingIndicator', () => {
  test('shows "加载中……" only while isShow is true', () => {
    const view = render(<LoadingIndicator isShow />);
    expect(screen.getByText('加载中……')).toBeTruthy();
    view.rerender(<LoadingIndicator isShow={false} />);
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('加载中……')).toBeNull();
  });
});

describe('BackButton', () => {
  test('goes back with the handle it was given', () => {
    const goBack = jest.fn();
    render(
      <NavigationContainer>
        <BackButton navigation={{ goBack }} />
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByLabelText('返回'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('TickBox', () => {
  test('tells its state as a checkbox, shows the tick only when ticked and takes the tap', () => {
    const onPress = jest.fn();
    const view = render(<TickBox isTicked={false} onPress={onPress} label="是" />);
    expect(screen.getByRole('checkbox', { name: '是' })).not.toBeChecked();
    expect(screen.queryByText('✓')).toBeNull();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The box holds no state: the press above only called `onPress`, and the tick appears once the
    // prop changes.
    view.rerender(<TickBox isTicked onPress={onPress} label="是" />);
    expect(screen.getByRole('checkbox', { name: '是' })).toBeChecked();
    expect(screen.getByText('✓')).toBeTruthy();
  });
});

describe('FramedField', () => {
  test("the caller's focus and blur handlers and its ref reach the input", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const ref = createRef<TextInput>();
    render(
      <FramedField height={p(56)} onFocus={onFocus} onBlur={onBlur} ref={ref} testID="field" />,
    );
    const field = screen.getByTestId('field');
    fireEvent(field, 'focus');
    fireEvent(field, 'blur');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The hosting panel's focus trap moves the focus in through this ref.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
