/**
 * A build step over the web export's `index.html` that paints the home's first frame before the
 * app's scripts arrive: the title bar, the banner's reserved box and the tab bar, as plain
 * markup in an element of its own over the root, with a style sheet in the head. The app draws
 * the same frame beneath it and then removes it.
 *
 * The app scales every length from the window it starts in (`p()` of the app's scale module:
 * half a pixel steps of the design length times the tighter of width / 375 and height / 667),
 * so the frame cannot be laid out at build time in pixels; the style sheet says the same rule
 * in CSS with the viewport's units, and the tab bar takes the layout the navigation library
 * picks for the window (labels beside the icons from 768 px wide or on a landscape window).
 * The frame is a picture only: hidden from screen readers, no roles, no test ids, nothing to
 * focus, so neither a member nor a test of the app's controls can reach it. It is shown at the home's address only, since
 * any other address starts on another screen: a one-line script in the head marks the page
 * before the root is parsed.
 *
 * The server shares no code with the app, so the frame's texts, colours and lengths are kept
 * here; a browser test lays the frame beside the app's own first frame and compares them.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BANNER_PLACE_ID, picturesIn } from './earlyHome';

/** The class the head's script sets on the page when it opens another address than the home. */
const ELSEWHERE = 'first-frame-elsewhere';
/** The prefix of every class of the frame, so none meets a name of the app's style sheets. */
const FRAME = 'first-frame';
/**
 * The frame's own element, beside the root, which the app removes once its home has painted
 * its first frame beneath: the app may paint other frames before that one (a blank root while
 * its navigation is drawn in slices), and those stay under the page's frame.
 */
const PAGE_FRAME_ID = 'first-frame';

/** The frame's pictures by the names of the app's own: the top background, the heading, the tabs. */
const FRAME_PICTURES = ['topBG2', 'cxq', 'home', 'ebuy', 'news', 'user'] as const;
type FramePicture = (typeof FRAME_PICTURES)[number];

/** What the app draws, as its theme, title bar, home and tab bar give it. */
const LOOK = {
  title: '沐衡贸易通',
  textColor: '#333333',
  titleGround: '#ffffff',
  screenGround: '#f4f4f4',
  barGround: '#ffffff',
  barRule: 'rgb(216, 216, 216)',
  activeTint: '#F94E34',
  inactiveTint: '#b2b2b2',
  textFont: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  labelFont:
    'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"',
  tabs: [
    { label: '首页', icon: 'home', width: 50, height: 50 },
    { label: 'E购', icon: 'ebuy', width: 40, height: 40 },
    { label: '资讯', icon: 'news', width: 45, height: 50 },
    { label: '个人', icon: 'user', width: 50, height: 50 },
  ],
} as const;

/**
 * The app's scaled length of a design length, in CSS: `Math.round(x * u + 0.5) / 2` pixels with
 * `u` the tighter window ratio, that is `x * u / 2 + 0.25` rounded to the nearest half pixel
 * (halves upward, as `round(nearest, …)` does).
 */
function scaled(x: number): string {
  return `round(nearest, calc(${String(x)} * var(--${FRAME}-u) + 0.25px), 0.5px)`;
}

/** A text for a double-quoted CSS string: nothing in it can end the string or the style. */
function cssString(text: string): string {
  return `"${text.replace(/[\\"<>\n]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/** The frame's style sheet, with the pictures at their addresses in the export. */
export function firstFrameStyle(pictures: Partial<Record<FramePicture, string>>): string {
  const url = (name: FramePicture): string => {
    const address = pictures[name];
    return address === undefined ? 'none' : `url(${cssString(address)})`;
  };
  // The tab bar's height: p(88), but no less than the 44 px touch area and its top rule.
  const barHeight = `max(${scaled(88)}, 45px)`;
  const f = `.${FRAME}`;
  const rules = [
    // Half the tighter of the window's ratios to the 375 × 667 design window: a design length
    // times it is the unrounded scaled length.
    `${f}{--${FRAME}-u:min(100vw / 750, 100vh / 1334);display:flex;flex-direction:column;flex:1;min-width:0;background:${LOOK.screenGround};overflow:hidden}`,
    `#${PAGE_FRAME_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;pointer-events:none;z-index:2147483647}`,
    `html.${ELSEWHERE} #${PAGE_FRAME_ID}{display:none}`,
    `${f}-screen{flex:1;display:flex;flex-direction:column;min-height:0;overflow:hidden}`,
    `${f}-title{flex-shrink:0;display:flex;flex-direction:row;align-items:center;margin-top:${scaled(50)};height:${scaled(88)};padding:0 ${scaled(20)};background:${LOOK.titleGround}}`,
    `${f}-side{width:${scaled(120)};flex-shrink:0}`,
    `${f}-heading{flex:1;min-width:0;text-align:center;font:400 ${scaled(34)}/normal ${LOOK.textFont};color:${LOOK.textColor};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
    `${f}-top{position:relative;flex-shrink:0;display:flex;flex-direction:column;align-items:center;padding-top:${scaled(20)};min-height:${scaled(450)};box-sizing:border-box}`,
    `${f}-top-picture{position:absolute;top:0;left:0;width:100vw;height:${scaled(450)};background:${url('topBG2')} 0 0/100% 100% no-repeat}`,
    `${f}-banner{position:relative;width:calc(100vw - ${scaled(40)});height:${scaled(187)};flex-shrink:0}`,
    // The banner the early home data names, drawn as the app's picture view draws it: covering its box.
    `${f}-banner img{display:block;width:100%;height:100%;object-fit:cover;border-radius:${scaled(10)}}`,
    `${f}-heading-picture{position:relative;width:${scaled(700)};height:${scaled(80)};margin-top:${scaled(20)};flex-shrink:0;background:${url('cxq')} center/contain no-repeat}`,
    `${f}-bar{flex-shrink:0;display:flex;flex-direction:row;height:${barHeight};box-sizing:border-box;border-top:1px solid ${LOOK.barRule};background:${LOOK.barGround}}`,
    `${f}-tab{flex:1;min-width:0;display:flex;flex-direction:column;align-items:center;justify-content:flex-start;padding:5px}`,
    `${f}-icon{position:relative;width:31px;height:${scaled(50)};margin-top:-5px;flex-shrink:0;display:flex;align-items:center;justify-content:center}`,
    // Tinted as the app's picture view tints them, by a filter over the picture: a mask would
    // fetch each icon a second time, as a CORS request the app's own copy cannot share.
    `${f}-glyph{flex-shrink:0;background:center/contain no-repeat;filter:url(#${FRAME}-tint)}`,
    `${f}-filters{position:absolute;width:0;height:0;visibility:hidden}`,
    `${f}-label{font:500 ${scaled(20)}/${scaled(20)} ${LOOK.labelFont};height:${scaled(20)};flex-shrink:0;text-align:center;white-space:nowrap;color:${LOOK.inactiveTint}}`,
    `${f}-active ${f}-glyph{filter:url(#${FRAME}-tint-active)}`,
    `${f}-active ${f}-label{color:${LOOK.activeTint}}`,
    // The navigation library's bar on a wide or landscape window: icon and label in one row.
    `@media (min-width:768px),(orientation:landscape){${f}-tab{flex-direction:row;justify-content:center}${f}-label{margin:0 12px 0 5px}}`,
    ...LOOK.tabs.map(
      (tab) =>
        `${f}-${tab.icon}{background-image:${url(tab.icon)};width:${scaled(tab.width)};height:${scaled(tab.height)}}`,
    ),
  ];
  return rules.join('');
}

/** An SVG filter that paints a picture's opaque parts in one colour. */
const tint = (id: string, color: string): string =>
  `<filter id="${id}"><feFlood flood-color="${color}"/><feComposite in2="SourceAlpha" operator="in"/></filter>`;

/** The frame's markup, put into its own element beside the root. */
export function firstFrameMarkup(): string {
  const f = FRAME;
  const tabs = LOOK.tabs
    .map(
      (tab, index) =>
        `<div class="${f}-tab${index === 0 ? ` ${f}-active` : ''}">` +
        `<div class="${f}-icon"><div class="${f}-glyph ${f}-${tab.icon}"></div></div>` +
        `<div class="${f}-label">${tab.label}</div></div>`,
    )
    .join('');
  return (
    `<div class="${f}" aria-hidden="true">` +
    `<div class="${f}-screen">` +
    `<div class="${f}-title"><div class="${f}-side"></div><div class="${f}-heading">${LOOK.title}</div><div class="${f}-side"></div></div>` +
    `<div class="${f}-top"><div class="${f}-top-picture"></div><div class="${f}-banner" id="${BANNER_PLACE_ID}"></div><div class="${f}-heading-picture"></div></div>` +
    `</div>` +
    `<div class="${f}-bar">${tabs}</div>` +
    `<svg class="${f}-filters">${tint(`${f}-tint`, LOOK.inactiveTint)}${tint(`${f}-tint-active`, LOOK.activeTint)}</svg>` +
    `</div>`
  );
}

/** The head's script: any address but the home's starts on another screen, without the frame. */
export const ELSEWHERE_SCRIPT = `location.pathname==="/"||document.documentElement.classList.add("${ELSEWHERE}")`;

const EMPTY_ROOT = /<div id="root">\s*<\/div>/i;

/**
 * `index.html` with the frame: its style sheet and script at the end of the head, its markup
 * right after the empty root element. A page without a head or without an empty root is handed
 * back as it is, since the frame would then show over something else or never go.
 */
export function rewriteIndexForFirstFrame(
  html: string,
  pictures: Partial<Record<FramePicture, string>>,
): string {
  const end = html.search(/<\/head\s*>/i);
  const root = EMPTY_ROOT.exec(html);
  if (end < 0 || root === null || root.index < end) return html;
  const head = `<style>${firstFrameStyle(pictures)}</style><script>${ELSEWHERE_SCRIPT}</script>`;
  const frame = `<div id="${PAGE_FRAME_ID}">${firstFrameMarkup()}</div>`;
  return (
    html.slice(0, end) +
    head +
    html.slice(end, root.index + root[0].length) +
    frame +
    html.slice(root.index + root[0].length)
  );
}

/** Rewrites the export's `index.html` in place with the home's first frame. */
export function writeFirstFrame(outDir: string): void {
  const index = join(outDir, 'index.html');
  const found = picturesIn(outDir);
  const pictures: Partial<Record<FramePicture, string>> = {};
  for (const name of FRAME_PICTURES) {
    const address = found.get(name);
    if (address !== undefined) pictures[name] = address;
  }
  writeFileSync(index, rewriteIndexForFirstFrame(readFileSync(index, 'utf8'), pictures));
}
