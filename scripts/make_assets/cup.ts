/*
 * Builds SVG fragments for a cup, its steam and a coffee bean as plain strings, without an svg
 * root, so the caller has to place and wrap them. The cup calls the steam and bean builders for
 * its optional parts and leaves out what its style does not name. Nothing is kept between calls.
 */
import { palette } from './palette';

// The Velmora cup, drawn in a 100 × 100 box so every picture can reuse it.

export interface CupStyle {
  body: string;
  coffee: string;
  saucer: string;
  /** Outline colour; leave out for a flat, outline-free cup. */
  line?: string;
  lineWidth?: number;
  steam?: string;
  /** A bean emblem on the side of the cup. */
  emblem?: string;
  shine?: boolean;
}

const BODY = 'M22 40 H78 L75 68 Q72 82 58 82 H42 Q28 82 25 68 Z';
const HANDLE = 'M76 48 C91 46 92 67 71 69';
const STEAM = ['M38 31 q-5 -5 0 -10 t0 -10', 'M50 28 q-5 -5 0 -10 t0 -10', 'M62 31 q-5 -5 0 -10 t0 -10'];

export function steamLines(colour: string, width: number): string {
  return STEAM.map(
    (d) => `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`,
  ).join('');
}

/** A coffee bean centred on (0, 0), `length` long, lying along the x axis. */
export function bean(length: number, fill: string, crease: string): string {
  const a = length / 2;
  // The half-width is 0.36 of the full length: the cup's emblem of length 15 gets radii 7.5 and
  // 5.4.
  const b = length * 0.36;
  return (
    `<ellipse rx="${a}" ry="${b}" fill="${fill}"/>` +
    `<path d="M${-a * 0.82} 0 C${-a * 0.3} ${-b * 0.55} ${a * 0.3} ${b * 0.55} ${a * 0.82} 0" ` +
    `fill="none" stroke="${crease}" stroke-width="${b * 0.22}" stroke-linecap="round"/>`
  );
}

export function cup(style: CupStyle): string {
  const lineWidth = style.line ? (style.lineWidth ?? 4) : 0;
  const outline = style.line
    ? ` stroke="${style.line}" stroke-width="${lineWidth}" stroke-linejoin="round"`
    : '';
  // The handle is an open stroke, so its outline is a wider stroke laid beneath it: with a line
  // width of 4, 7 + 2 × 4 = 15 leaves 4 showing on each side.
  const handleWidth = 7;
  // Later parts paint over earlier ones: the body hides the ends of the handle, and the coffee
  // ellipse comes last to cover the body's top edge.
  const parts = [
    style.steam ? steamLines(style.steam, 4.5) : '',
    `<ellipse cx="50" cy="85" rx="38" ry="6" fill="${style.saucer}"${outline}/>`,
    style.line
      ? `<path d="${HANDLE}" fill="none" stroke="${style.line}" stroke-width="${handleWidth + 2 * lineWidth}" stroke-linecap="round"/>`
      : '',
    `<path d="${HANDLE}" fill="none" stroke="${style.body}" stroke-width="${handleWidth}" stroke-linecap="round"/>`,
    `<path d="${BODY}" fill="${style.body}"${outline}/>`,
    style.shine
      ? `<path d="M31 48 Q31 62 37 72" fill="none" stroke="${palette.white}" stroke-opacity="0.35" stroke-width="3.5" stroke-linecap="round"/>`
      : '',
    style.emblem
      ? `<g transform="translate(52 60) rotate(-35)">${bean(15, style.emblem, style.body)}</g>`
      : '',
    `<ellipse cx="50" cy="40" rx="28" ry="5" fill="${style.coffee}"${outline}/>`,
  ];
  return parts.join('');
}
