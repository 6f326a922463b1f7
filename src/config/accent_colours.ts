// The theme's accent tokens made from one brand colour, for the light and the dark theme, and the text
// contrast they must hold. Runs in the build (which refuses an accent that cannot hold it) and in the app.

/** The bundled site's accent; theme.css holds its hand-picked tokens. */
export const BUNDLED_ACCENT = '#6E3E2B';

/** The least contrast between a text and what it is drawn on (WCAG AA for body text). */
export const MIN_TEXT_CONTRAST = 4.5;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** The colour a "#RGB" or "#RRGGBB" text names, or null for anything else. */
export function parseHexColour(text: string): Rgb | null {
  const match = HEX.exec(text.trim());
  if (match === null) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  const value = Number.parseInt(digits, 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

export function hexOf({ r, g, b }: Rgb): string {
  return '#' + [r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('');
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG 2). */
export function luminance({ r, g, b }: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function hslOf({ r, g, b }: Rgb): Hsl {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr
      ? ((gg - bb) / d + (gg < bb ? 6 : 0)) / 6
      : max === gg
        ? ((bb - rr) / d + 2) / 6
        : ((rr - gg) / d + 4) / 6;
  return { h, s, l };
}

function rgbOf({ h, s, l }: Hsl): Rgb {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number): number => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return { r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255 };
}

/** `colour` with `share` (0..1) of it kept over `ground`. */
function mix(colour: Rgb, ground: Rgb, share: number): Rgb {
  const at = (a: number, b: number) => Math.round(b + (a - b) * share);
  return { r: at(colour.r, ground.r), g: at(colour.g, ground.g), b: at(colour.b, ground.b) };
}

/** The accent's hue at another lightness, rounded to whole channels. */
function atLightness(colour: Rgb, lightness: number, saturation?: number): Rgb {
  const hsl = hslOf(colour);
  const { r, g, b } = rgbOf({ h: hsl.h, s: saturation ?? hsl.s, l: lightness });
  return { r: Math.round(r), g: Math.round(g), b: Math.round(b) };
}

/** The first lightness from `start` upwards at which the accent's hue reads on every ground. */
function readableTint(colour: Rgb, start: number, grounds: readonly Rgb[]): Rgb {
  for (let lightness = start; lightness < 1; lightness += 0.01) {
    const tint = atLightness(colour, lightness);
    if (grounds.every((ground) => contrast(tint, ground) >= MIN_TEXT_CONTRAST)) return tint;
  }
  return { r: 255, g: 255, b: 255 };
}

const WHITE: Rgb = { r: 255, g: 255, b: 255 };
const LIGHT_SURFACE = WHITE;
const DARK_SURFACE: Rgb = { r: 0x12, g: 0x12, b: 0x12 };
const DARK_RAISED: Rgb = { r: 0x1e, g: 0x1e, b: 0x1e };

/** The theme.css custom properties that follow the accent. */
export interface AccentTokens {
  '--accent': string;
  '--accent-ink': string;
  '--on-accent': string;
  '--accent-tint': string;
  '--picture-well': string;
  '--quote-rule': string;
  '--link': string;
}

export interface AccentTheme {
  light: AccentTokens;
  dark: AccentTokens;
}

/** The pairs of the theme that carry text: [text token, ground, what it is]. */
export function textPairs(theme: AccentTheme): { pair: string; text: string; ground: string }[] {
  const pairs: { pair: string; text: string; ground: string }[] = [];
  for (const [name, tokens, surfaces] of [
    ['light', theme.light, [hexOf(LIGHT_SURFACE)]],
    ['dark', theme.dark, [hexOf(DARK_SURFACE), hexOf(DARK_RAISED)]],
  ] as const) {
    pairs.push({
      pair: `${name}: text on the accent`,
      text: tokens['--on-accent'],
      ground: tokens['--accent'],
    });
    pairs.push({
      pair: `${name}: accent text on its tint`,
      text: tokens['--accent-ink'],
      ground: tokens['--accent-tint'],
    });
    for (const surface of surfaces) {
      pairs.push({ pair: `${name}: accent text on the page`, text: tokens['--accent-ink'], ground: surface });
      pairs.push({ pair: `${name}: links on the page`, text: tokens['--link'], ground: surface });
    }
  }
  return pairs;
}

/** Light and dark accent tokens for `accent` (a colour parseHexColour reads). */
export function accentTheme(accent: Rgb): AccentTheme {
  const hex = hexOf(accent);
  const darkTint = atLightness(accent, 0.18, Math.min(hslOf(accent).s, 0.3));
  const darkInk = readableTint(accent, 0.7, [DARK_SURFACE, DARK_RAISED, darkTint]);
  return {
    light: {
      '--accent': hex,
      '--accent-ink': hex,
      '--on-accent': '#ffffff',
      '--accent-tint': hexOf(mix(accent, WHITE, 0.08)),
      '--picture-well': hexOf(mix(accent, WHITE, 0.1)),
      '--quote-rule': hexOf(mix(accent, WHITE, 0.28)),
      '--link': hex,
    },
    dark: {
      '--accent': hex,
      '--accent-ink': hexOf(darkInk),
      '--on-accent': '#ffffff',
      '--accent-tint': hexOf(darkTint),
      '--picture-well': hexOf(atLightness(accent, 0.14, Math.min(hslOf(accent).s, 0.2))),
      '--quote-rule': hexOf(atLightness(accent, 0.4)),
      '--link': hexOf(readableTint(accent, 0.75, [DARK_SURFACE, DARK_RAISED])),
    },
  };
}

/** Why `text` cannot be the accent (it is no colour, or text on it or in it would not read), or null. */
export function accentProblem(text: unknown): string | null {
  if (typeof text !== 'string') return 'must be a colour written "#RRGGBB" or "#RGB"';
  const colour = parseHexColour(text);
  if (colour === null) return `"${text}" is not a colour: write it "#RRGGBB" or "#RGB"`;
  const weakest = textPairs(accentTheme(colour))
    .map((pair) => ({ ...pair, ratio: contrast(parseHexColour(pair.text)!, parseHexColour(pair.ground)!) }))
    .sort((a, b) => a.ratio - b.ratio)[0];
  if (weakest.ratio >= MIN_TEXT_CONTRAST) return null;
  return (
    `"${text}" cannot hold text contrast ${MIN_TEXT_CONTRAST}:1 (${weakest.pair}: ` +
    `${weakest.ratio.toFixed(2)}:1): choose a darker colour`
  );
}

/** The CSS that puts a profile's accent tokens over theme.css's, in both themes. */
export function accentCss(theme: AccentTheme): string {
  const block = (tokens: AccentTokens) =>
    Object.entries(tokens)
      .map(([name, value]) => `  ${name}: ${value};`)
      .join('\n');
  return [
    `:root {\n${block(theme.light)}\n}`,
    `:root[data-theme='dark'] {\n${block(theme.dark)}\n}`,
    `@media (prefers-color-scheme: dark) {\n  :root:not([data-theme='light']) {\n${block(theme.dark).replace(/^/gm, '  ')}\n  }\n}`,
  ].join('\n');
}
