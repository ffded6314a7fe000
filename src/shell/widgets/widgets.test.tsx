import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TouchableOpacity } from 'react-native';

import { p } from '../scale';
import { ActionButton } from './ActionButton';
import { BackButton } from './BackButton';
import { LoadingIndicator } from './LoadingIndicator';
import { TickBox } from './TickBox';

describe('ActionButton', () => {
  test('a main-colour bar p(57) high, radius p(30), white title p(25), dimming to 80 %', () => {
    const onPress = jest.fn();
    render(<ActionButton title="登录" onPress={onPress} buttonWidth={300} />);
    const touchable = screen.UNSAFE_getByType(TouchableOpacity);
    expect((touchable.props as { activeOpacity: number }).activeOpacity).toBe(0.8);
    expect(screen.getByRole('button')).toHaveStyle({
      backgroundColor: '#FD5737',
      height: p(57),
      borderRadius: p(30),
      width: 300,
    });
    expect(screen.getByText('登录')).toHaveStyle({ color: '#ffffff', fontSize: p(25) });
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
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#3D8BFD' });
    expect(screen.getByText('提交')).toHaveStyle({ fontSize: 12 });
  });
});

describe('LoadingIndicator', () => {
  test('shows "加载中……" only while isShow is true', () => {
    const view = render(<LoadingIndicator isShow />);
    expect(screen.getByText('加载中……')).toBeTruthy();
    view.rerender(<LoadingIndicator isShow={false} />);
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
    view.rerender(<TickBox isTicked onPress={onPress} label="是" />);
    expect(screen.getByRole('checkbox', { name: '是' })).toBeChecked();
    expect(screen.getByText('✓')).toBeTruthy();
  });
});
