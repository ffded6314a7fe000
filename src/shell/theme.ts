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
  // Colours the product fixes exactly (listed as such in the contrast test).
  /** The product's accent (`mainColor`), under white titles and on prices. */
  accent: config.mainColor,
  /** The tab bar's and news strip's selected colour, and the category page's selection. */
  brand: '#F94E34',
  /** The tab bar's unselected colour. */
  tabInactive: '#b2b2b2',
  /** The category page's unselected rows. */
  categoryIdle: '#EEEEEE',
  /** Rise and fall on the quote board and the detail. */
  rise: 'rgb(241, 74, 64)',
  fall: 'rgb(0, 178, 142)',
  /** The goods screens' latest price and a rising rate, the red-orange. */
  priceRise: '#ff4b17',
  /** Figures the screens show "in red" (prices, sums owed); 5.9:1 on white. */
  red: '#d0021b',
  /** The quote board's header ground, under white titles. */
  boardHeader: '#ff4b17',
  /** The pale tint of the password help's " >>> " on the accent. */
  textOnAccentFaint: 'rgba(255,255,255,0.6)',

  // Grounds.
  ground: '#ffffff',
  groundMuted: '#f4f4f4',
  groundSoft: '#f2f2f2',
  groundTint: '#fff1ec',
  /** Title bar of the agreement page and the password help's screen. */
  groundBar: '#f5f5f5',
  /** The picked entrust of the order panel. */
  groundPicked: '#fdece8',
  /** A field that cannot be edited now. */
  groundReadOnly: '#e6e6e6',
  /** A light panel laid over a picture. */
  groundVeil: 'rgba(255,255,255,0.85)',
  /** The dark half of the trade bar, under white titles. */
  groundDark: '#333333',
  /** A button of lesser weight (the panel's "重置"), under white titles: 4.5:1. */
  neutralButton: '#767676',

  // Text: body, secondary (4.5:1 on every ground it is used on) and text on the accent.
  text: '#333333',
  textStrong: '#222222',
  textMuted: '#666666',
  textOnAccent: '#ffffff',
  /** A link (the board's goods codes, amounts that open a screen). */
  link: '#1f6fd6',
  /** A warning told in text (old quotes, a broken connection); 4.9:1 on white. */
  warning: '#b35900',
  /** The buttons of the web's own dialog. */
  dialogAction: '#0062cc',

  // Rules and borders; not text.
  rule: '#dddddd',
  ruleStrong: '#999999',
  border: '#cccccc',
  lineFaint: '#eeeeee',
  /** The ring around the login badge. */
  badgeRing: '#ffd9cf',
  /** A control that cannot be used now; its text stays readable (white on it 4.6:1). */
  disabled: '#767676',

  // Layers.
  backdrop: 'rgba(0,0,0,0.4)',
  /** The order panel's backdrop: the screen darkened to half. */
  panelBackdrop: 'rgba(0,0,0,0.5)',
  scrim: 'rgba(0,0,0,0.7)',
  toastGround: 'rgba(0,0,0,0.78)',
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
