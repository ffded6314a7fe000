import { makeScale } from './scale';

describe('p, the scaled size', () => {
  test.each([
    // [width, height, x, p(x)]
    [375, 667, 0, 0.5],
    [375, 667, 100, 50.5],
    [375, 667, 88, 44.5],
    // x·u + 0.5 = 1.5 exactly: a half goes up, to 2, so p(1) = 1.
    [375, 667, 1, 1],
    [360, 640, 100, 48],
    // The tighter side wins: a wide window scales by its height.
    [750, 667, 100, 50.5],
    [375, 1334, 100, 50.5],
  ])('on %i × %i, p(%d) = %d', (width, height, x, expected) => {
    expect(makeScale(width, height)(x)).toBe(expected);
  });

  test('every result is a multiple of 0.5', () => {
    const p = makeScale(411, 731);
    for (let x = 0; x <= 750; x += 7) {
      expect(Number.isInteger(p(x) * 2)).toBe(true);
    }
  });
});
