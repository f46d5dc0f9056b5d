/** WCAG contrast of the dark look's colour pairs, read from the variables dark.css sets. */

type Rgb = readonly [number, number, number];

/**
 * Turns #rgb or #rrggbb into three channels from 0 to 255. The short form doubles each digit
 * first, so #777 becomes 777777 and gives 119, 119, 119.
 */
function rgbOf(hex: string): Rgb {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as unknown as Rgb;
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white: each channel is scaled
 * to 0..1, freed of its sRGB curve, then weighted, green counting most and blue least.
 */
function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The order of the arguments does not matter, because the lighter colour is sorted to the top. The
 * 0.05 on both sides keeps black from dividing by zero: white on black is 1.05 / 0.05 = 21, and
 * equal colours give 1.
 */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A colour laid over another at an opacity, as the browser paints it. */
export function over(top: string, opacity: number, below: string): string {
  // Black at 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 in each channel, rounded to 128,
  // which is hex 80.
  const mix = rgbOf(top).map((c, i) => Math.round(c * opacity + rgbOf(below)[i]! * (1 - opacity)));
  // A channel under 16 has a single hex digit; the leading zero keeps the six digits that rgbOf
  // slices in pairs.
  return `#${mix.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The `--name: #hex` settings inside the file's dark-setting block. */
export function darkVariables(css: string): ReadonlyMap<string, string> {
  const block = css.slice(css.indexOf('@media (prefers-color-scheme: dark)'));
  // Only hex values match, so a variable set through rgb() or var() is left out. A name set twice
  // keeps its later value.
  return new Map([...block.matchAll(/(--[\w-]+):\s*(#[0-9a-f]{3,6})\s*;/gi)].map((m) => [m[1]!, m[2]!.toLowerCase()]));
}

export interface Pair {
  readonly text: string;
  readonly on: string;
  readonly where: string;
}

/** The lightest part of the welcome picture, under the band's dark glass. */
const PICTURE_LIGHTEST = '#f3fafe';
const BAND_GLASS = 0.84;

/** Every text colour of the dark look against every background it is drawn on. */
export function darkPairs(vars: ReadonlyMap<string, string>): Pair[] {
  // Throws on a missing variable, so that a renamed one cannot quietly drop its pairs from the
  // check.
  const v = (name: string): string => {
    const value = vars.get(name);
    if (value === undefined) throw new Error(`dark.css sets no ${name}`);
    return value;
  };
  const page = v('--sparvel-page');
  const surface = v('--sparvel-surface');
  return [
    { text: v('--sparvel-text'), on: page, where: 'text on the page' },
    { text: v('--sparvel-text'), on: surface, where: 'text on the price footer and fields' },
    { text: v('--sparvel-text-muted'), on: page, where: 'secondary text on the page' },
    { text: v('--sparvel-text-muted'), on: surface, where: 'secondary text on the price footer' },
    { text: v('--sparvel-text'), on: v('--sparvel-field'), where: 'typed text in a text box' },
    { text: v('--sparvel-text-muted'), on: v('--sparvel-field'), where: "a text box's placeholder" },
    { text: v('--sparvel-text-disabled'), on: page, where: 'a day that cannot be chosen' },
    { text: v('--sparvel-error'), on: page, where: 'form messages and the required mark' },
    { text: v('--ion-color-primary'), on: page, where: 'brand-blue text: links, headings, values' },
    { text: v('--ion-color-primary'), on: surface, where: 'brand-blue text on the price footer' },
    { text: v('--ion-color-primary-contrast'), on: v('--ion-color-primary'), where: 'title bars, buttons, the chosen day' },
    { text: v('--ion-color-primary-contrast'), on: v('--ion-color-primary-shade'), where: 'a pressed button' },
    { text: v('--sparvel-text'), on: over(page, BAND_GLASS, PICTURE_LIGHTEST), where: 'the welcome band over its picture' },
    { text: v('--sparvel-star'), on: page, where: 'the stars (a picture: 3:1 would do)' },
  ];
}
