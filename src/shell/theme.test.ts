/*
 * Checks the theme's colours by computing contrast ratios from their strings. `parse` turns a
 * string into channels, `over` flattens translucency, `luminance` weighs the channels, and
 * `contrast` joins them for two roles. One table holds pairs that must reach 4.5:1, the other pins
 * exact colours without asking for that ratio. The last test checks the formula itself against
 * known figures.
 */
import { colors, type ColorRole } from './theme';

/** A colour as red, green, blue (0 to 255) and opacity. */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Accepts three- or six-digit hex and `rgb()`/`rgba()`; anything else, such as a colour name,
 * throws, so a theme value in another notation fails its test.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour);
  if (hex !== null) {
    const digits = hex[1] ?? '';
    // Short hex doubles each digit: `#bbb` becomes `bbbbbb`, three channels of 187.
    const full =
      digits.length === 3
        ? digits
            .split('')
            .map((d) => d + d)
            .join('')
        : digits;
    return {
      r: parseInt(full.slice(0, 2), 16),
      g: parseInt(full.slice(2, 4), 16),
      b: parseInt(full.slice(4, 6), 16),
      a: 1,
    };
  }
  const rgb = /^rgba?\(([^)]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (rgb === null) throw new Error(`not a colour: ${colour}`);
  // 'rgb(241, 74, 64)' yields three numbers, so the opacity falls back to 1.
  const [r = 0, g = 0, b = 0, a = 1] = (rgb[1] ?? '').split(',').map(Number);
  return { r, g, b, a };
}

/** A translucent colour laid over an opaque one. */
function over(top: Rgba, bottom: Rgba): Rgba {
  // The scrim, black at 0.7 over white, gives 0 × 0.7 + 255 × 0.3 = 76.5 per channel. The result
  // is marked opaque, which holds only for an opaque `bottom`.
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/**
 * Relative luminance as WCAG defines it: each channel is made linear before weighting. The weights
 * sum to 1, so white gives 1 and black 0.
 */
function luminance({ r, g, b }: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of a text colour on a ground (a translucent ground lies over white). */
function contrast(text: ColorRole, ground: ColorRole): number {
  // The ground is flattened first, because translucent text must blend with what is really behind
  // it. `textOnAccentFaint` on the accent has a green channel of 255 × 0.6 + 87 × 0.4 = 187.8.
  const back = over(parse(colors[ground]), parse(colors.ground));
  const front = over(parse(colors[text]), back);
  // Sorted lighter first, so the ratio is at least 1 whichever of the two is the text.
  const [light, dark] = [luminance(front), luminance(back)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('theme contrast', () => {
  // The text pairs the app chooses itself: every one reaches 4.5:1.
  const chosen: [ColorRole, ColorRole][] = [
    ['text', 'ground'],
    ['text', 'groundMuted'],
    ['text', 'groundSoft'],
    ['text', 'groundTint'],
    ['text', 'groundBar'],
    ['text', 'groundPicked'],
    ['text', 'groundReadOnly'],
    ['text', 'groundVeil'],
    ['text', 'categoryIdle'],
    ['textStrong', 'ground'],
    ['textMuted', 'ground'],
    ['textMuted', 'groundMuted'],
    ['textMuted', 'groundSoft'],
    ['textMuted', 'groundBar'],
    ['textMuted', 'groundReadOnly'],
    ['textMuted', 'categoryIdle'],
    ['textMuted', 'groundVeil'],
    ['textOnAccent', 'groundDark'],
    ['textOnAccent', 'neutralButton'],
    ['textOnAccent', 'disabled'],
    ['textOnAccent', 'scrim'],
    ['textOnAccent', 'toastGround'],
    ['link', 'ground'],
    ['warning', 'ground'],
    ['dialogAction', 'ground'],
    ['red', 'ground'],
    ['black', 'ground'],
  ];
  test.each(chosen)('%s on %s reaches 4.5:1', (text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });

  // Pairs whose colours the product names exactly; they stay as given, whatever their contrast.
  const fixedByTheProduct: [ColorRole, ColorRole, string, string][] = [
    ['textOnAccent', 'accent', '#ffffff', '#FD5737'],
    ['accent', 'ground', '#FD5737', '#ffffff'],
    ['accent', 'groundTint', '#FD5737', '#fff1ec'],
    ['textOnAccentFaint', 'accent', 'rgba(255,255,255,0.6)', '#FD5737'],
    ['brand', 'ground', '#F94E34', '#ffffff'],
    ['textOnAccent', 'brand', '#ffffff', '#F94E34'],
    ['tabInactive', 'ground', '#b2b2b2', '#ffffff'],
    ['textOnAccent', 'boardHeader', '#ffffff', '#ff4b17'],
    ['rise', 'ground', 'rgb(241, 74, 64)', '#ffffff'],
    ['fall', 'ground', 'rgb(0, 178, 142)', '#ffffff'],
    ['priceRise', 'ground', '#ff4b17', '#ffffff'],
    ['text', 'categoryIdle', '#333333', '#EEEEEE'],
  ];
  test.each(fixedByTheProduct)('%s on %s keeps the product’s colours', (text, ground, t, g) => {
    // Compared as parsed channels, so another notation of the same colour passes while a changed
    // shade fails, including one changed in `config.mainColor`.
    expect(parse(colors[text])).toEqual(parse(t));
    expect(parse(colors[ground])).toEqual(parse(g));
    // Equal luminance gives exactly 1, so this only demands that the text differs from its ground.
    expect(contrast(text, ground)).toBeGreaterThan(1);
  });

  test('the reference figures of the contrast formula', () => {
    // White on the old reset grey was 1.92:1 and the old grey text 2.85:1 on white.
    expect(parse('#bbb')).toEqual(parse('#bbbbbb'));
    // Repeats the ratio for literal colours, since `contrast` takes role names only.
    const ratio = (a: string, b: string) => {
      const [x, y] = [luminance(parse(a)), luminance(parse(b))].sort((p, q) => q - p);
      return ((x ?? 0) + 0.05) / ((y ?? 0) + 0.05);
    };
    // The grey's luminance is about 0.497, and 1.05 / 0.547 is about 1.92.
    expect(ratio('#ffffff', '#bbbbbb')).toBeCloseTo(1.92, 2);
    expect(ratio('#999999', '#ffffff')).toBeCloseTo(2.85, 2);
    // The widest possible pair: (1 + 0.05) / (0 + 0.05) = 21.
    expect(ratio('#000000', '#ffffff')).toBeCloseTo(21, 5);
  });
});
