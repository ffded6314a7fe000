/*
 * Checks how the hint's opacity follows the sideways offset, and when the hint is absent.
 * `renderHint` mounts it with a fresh offset value and returns that value, so a test scrolls by
 * setting it inside `act`, with no scroll view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { HINT_WIDTH, SidewaysHint } from './SidewaysHint';

function renderHint(windowWidth: number, contentWidth: number) {
  const scrollX = new Animated.Value(0);
  render(
    <SidewaysHint
      scrollX={scrollX}
      windowWidth={windowWidth}
      contentWidth={contentWidth}
      headerHeight={35}
      headerColour="#ff4b17"
    />,
  );
  return scrollX;
}

/**
 * The hint is hidden from accessibility, so a plain query misses it; the last test relies on
 * exactly that.
 */
const hint = () => screen.getByTestId('quote-more-right', { includeHiddenElements: true });

describe('the sideways hint of the board', () => {
  test('shows while figures lie to the right and fades out over the last stretch', () => {
    const scrollX = renderHint(375, 900);
    const end = 900 - 375;
    expect(hint()).toHaveStyle({ opacity: 1, position: 'absolute', right: 0 });
    act(() => {
      scrollX.setValue(end - HINT_WIDTH);
    });
    expect(hint()).toHaveStyle({ opacity: 1 });
    act(() => {
      // Half a hint's width before the end at 525, the fade from 1 to 0 is halfway.
      scrollX.setValue(end - HINT_WIDTH / 2);
    });
    expect(hint()).toHaveStyle({ opacity: 0.5 });
    act(() => {
      scrollX.setValue(end);
    });
    expect(hint()).toHaveStyle({ opacity: 0 });
    // Scrolled back, it comes again.
    act(() => {
      scrollX.setValue(0);
    });
    expect(hint()).toHaveStyle({ opacity: 1 });
  });

  test('is not there when every figure fits the window', () => {
    // The end is 900 - 1000 = -100, so nothing is drawn.
    renderHint(1000, 900);
    expect(screen.queryByTestId('quote-more-right', { includeHiddenElements: true })).toBeNull();
  });

  test('takes no touches and no room, and is kept from screen readers', () => {
    renderHint(375, 900);
    expect(hint().props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('quote-more-right')).toBeNull();
  });
});
