import { randomInt } from 'node:crypto';
import { PNG } from 'pngjs';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphCells } from './font';
import { seededRandom } from './util';

export type Colour = readonly [number, number, number];

/** A plain RGBA raster with the few drawing operations the mall's pictures need. */
class Raster {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.png = new PNG({ width, height });
    this.fillRect(0, 0, width, height, background);
  }

  setPixel(x: number, y: number, colour: Colour): void {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    const at = (py * this.width + px) * 4;
    this.png.data[at] = colour[0];
    this.png.data[at + 1] = colour[1];
    this.png.data[at + 2] = colour[2];
    this.png.data[at + 3] = 255;
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Colour): void {
    for (let yy = y; yy < y + h; yy += 1) {
      for (let xx = x; xx < x + w; xx += 1) this.setPixel(xx, yy, colour);
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, colour: Colour): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i += 1) {
      this.setPixel(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, colour);
    }
  }

  /** Draws one glyph with its top-left corner at (x, y), each cell `scale` pixels, sheared by `slant`. */
  glyph(ch: string, x: number, y: number, scale: number, colour: Colour, slant = 0): void {
    for (const [cx, cy] of glyphCells(ch)) {
      const shear = Math.round((GLYPH_HEIGHT - cy) * slant);
      this.fillRect(x + cx * scale + shear, y + cy * scale, scale, scale, colour);
    }
  }

  text(text: string, x: number, y: number, scale: number, colour: Colour): void {
    for (let i = 0; i < text.length; i += 1) {
      this.glyph(text.charAt(i), x + i * (GLYPH_WIDTH + 1) * scale, y, scale, colour);
    }
  }

  /** Opaque pictures: RGB without the alpha channel, at the strongest deflate, so they come fast. */
  encode(): Buffer {
    return PNG.sync.write(this.png, { colorType: 2, deflateLevel: 9 });
  }
}

function textWidth(text: string, scale: number): number {
  return text.length * (GLYPH_WIDTH + 1) * scale - scale;
}

function shade(colour: Colour, factor: number): Colour {
  return [
    Math.min(255, Math.round(colour[0] * factor)),
    Math.min(255, Math.round(colour[1] * factor)),
    Math.min(255, Math.round(colour[2] * factor)),
  ];
}

const WHITE: Colour = [255, 255, 255];

/** A square goods tile: the category colour, a lighter diamond and the goods code. */
export function goodsTile(code: string, colour: Colour, size = 240): Buffer {
  const r = new Raster(size, size, colour);
  const light = shade(colour, 1.35);
  const half = size / 2;
  for (let y = 0; y < size; y += 1) {
    const span = half - Math.abs(y - half);
    r.fillRect(Math.round(half - span * 0.8), y, Math.round(span * 1.6), 1, light);
  }
  r.fillRect(0, 0, size, 6, shade(colour, 0.7));
  r.fillRect(0, size - 6, size, 6, shade(colour, 0.7));
  const scale = Math.floor(size / 40);
  r.text(
    code,
    Math.round(half - textWidth(code, scale) / 2),
    Math.round(half - (GLYPH_HEIGHT * scale) / 2),
    scale,
    WHITE,
  );
  return r.encode();
}

/** A wide banner in the mall's accent colour with stripes and a short word. */
export function bannerPicture(word: string, width = 710, height = 280): Buffer {
  const base: Colour = [253, 87, 55];
  const r = new Raster(width, height, base);
  for (let x = -height; x < width; x += 40) {
    r.line(x, height, x + height, 0, shade(base, 1.2));
    r.line(x + 1, height, x + height + 1, 0, shade(base, 1.2));
  }
  const scale = 8;
  r.text(
    word,
    Math.round((width - textWidth(word, scale)) / 2),
    Math.round((height - GLYPH_HEIGHT * scale) / 2),
    scale,
    WHITE,
  );
  return r.encode();
}

export const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Four characters drawn from a cryptographic source, so a picture's text cannot be predicted. */
export function newCaptchaText(): string {
  let text = '';
  for (let i = 0; i < 4; i += 1)
    text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)] ?? 'A';
  return text;
}

/** Draws the captcha text with jitter, slant, lines and specks over a pale ground. */
export function captchaPicture(text: string): Buffer {
  const random = seededRandom(randomInt(2 ** 32));
  const width = 190;
  const height = 70;
  const r = new Raster(width, height, [244, 240, 232]);
  for (let i = 0; i < 6; i += 1) {
    const colour: Colour = [
      120 + Math.floor(random() * 100),
      120 + Math.floor(random() * 100),
      120 + Math.floor(random() * 100),
    ];
    r.line(random() * width, random() * height, random() * width, random() * height, colour);
  }
  Array.from(text, (ch) => ch).forEach((ch, i) => {
    const colour: Colour = [
      Math.floor(random() * 120),
      Math.floor(random() * 90),
      60 + Math.floor(random() * 120),
    ];
    const scale = 6;
    const x = 14 + i * 42 + Math.floor(random() * 6);
    const y = 8 + Math.floor(random() * 12);
    r.glyph(ch, x, y, scale, colour, (random() - 0.5) * 1.6);
  });
  for (let i = 0; i < 180; i += 1) {
    r.setPixel(random() * width, random() * height, [
      Math.floor(random() * 200),
      Math.floor(random() * 200),
      Math.floor(random() * 200),
    ]);
  }
  return r.encode();
}

/** Pictures are drawn once per process and kept; the set is small. */
export class PictureCache {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly draw: (path: string) => Buffer | undefined) {}

  get(path: string): Buffer | undefined {
    const hit = this.cache.get(path);
    if (hit !== undefined) return hit;
    const made = this.draw(path);
    if (made !== undefined) this.cache.set(path, made);
    return made;
  }
}
