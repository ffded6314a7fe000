import { framedInputArea, MIN_TOUCH, type FrameReach } from './touchArea';

describe('framedInputArea', () => {
  // Frame height, reach; how far the input reaches out above and below the frame.
  test.each<[number, FrameReach | undefined, number, number]>([
    [45.5, undefined, 0, 0],
    [45.5, { below: 2 }, 0, 0],
    [28.5, undefined, 7.75, 7.75],
    [28.5, { below: 4.25 }, 11.25, 4.25],
    [28.5, { above: 4.25 }, 4.25, 11.25],
    // A bound wider than half the rest binds nothing.
    [28.5, { above: 20 }, 7.75, 7.75],
    [28.5, { below: 20 }, 7.75, 7.75],
  ])('a frame %p high, reach %p: %p above, %p below', (height, reach, above, below) => {
    const border = 0.5;
    const style = framedInputArea(border, height, reach);
    expect(style).toEqual({
      alignSelf: 'stretch',
      paddingTop: above,
      paddingBottom: below,
      marginTop: -border - above,
      marginBottom: -border - below,
    });
    // Stretched over the frame's inside with those margins, the input spans the frame, its
    // borders and its reach: the least touch area, or the frame where that is taller.
    expect(height + above + below).toBe(Math.max(MIN_TOUCH, height));
  });
});
