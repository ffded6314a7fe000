/**
 * The app's colours by role, type sizes and spacing. Screens take colours from here only (lint
 * forbids colour literals elsewhere). Pairs of text and ground chosen by us reach a contrast of
 * 4.5:1; the few colours the product fixes exactly (the accent under white titles, the tab bar,
 * the board's header and its rise/fall colours) are kept as given and listed as such in the
 * contrast test.
 */
import { config } from '../core/config';
import { p } from './scale';

export const colors = {
  /** The product's accent (`mainColor`), under white titles and on prices. */
  accent: config.mainColor,
  /** The tab bar's and news strip's selected colour, fixed by the product. */
  brand: '#F94E34',
  /** The category page's unselected rows, fixed by the product. */
  categoryIdle: '#EEEEEE',
  /** The tab bar's unselected colour, fixed by the product. */
  tabInactive: '#b2b2b2',
  /** Rise and fall on the quote board and the detail, fixed by the product. */
  rise: 'rgb(241, 74, 64)',
  fall: 'rgb(0, 178, 142)',
  /** The goods screens' latest price and a rising rate, the red-orange fixed by the product. */
  priceRise: '#ff4b17',
  /** Figures the screens show "in red" (prices, sums owed); 5.9:1 on white. */
  red: '#d0021b',
  /** Grounds. */
  ground: '#ffffff',
  groundMuted: '#f4f4f4',
  groundSoft: '#f2f2f2',
  groundTint: '#fff1ec',
  /** Text: body, secondary (4.5:1 on both grounds) and text on the accent. */
  text: '#333333',
  textStrong: '#222222',
  textMuted: '#666666',
  textOnAccent: '#ffffff',
  /** A link (amounts that open a screen). */
  link: '#1f6fd6',
  /** Rules and borders; not text. */
  rule: '#dddddd',
  border: '#cccccc',
  /** A control that cannot be used now; its text stays readable (white on it 4.6:1). */
  disabled: '#767676',
  /** Layers. */
  backdrop: 'rgba(0,0,0,0.4)',
  scrim: 'rgba(0,0,0,0.7)',
  black: '#000000',
} as const;

export type ColorRole = keyof typeof colors;

/** Type sizes in scaled points. */
export const fontSizes = {
  small: p(22),
  body: p(28),
  title: p(32),
  large: p(36),
} as const;

/** Spacing steps in scaled points. */
export const spacing = {
  xs: p(6),
  s: p(10),
  m: p(20),
  l: p(30),
  xl: p(40),
} as const;
