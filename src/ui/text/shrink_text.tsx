// Text that keeps to a number of lines by lowering its font size in steps of one pixel, down to a
// smallest size; what still does not fit at that size is cut with an ellipsis. Sizes are given in rem,
// so the text grows with the browser's and the device's text size and shrinks only from there.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import './shrink_text.css';

export interface ShrinkTextProps {
  text: string;
  /** Text style; its `fontSize` (in rem, e.g. "1.125rem") is the size to start from. */
  style?: CSSProperties;
  maxLines: number;
  /** The smallest size, in rem. */
  minFontSizeRem?: number;
  className?: string;
  as?: 'span' | 'p' | 'h2' | 'h3';
}

const LINE_HEIGHT = 1.25;

/** A size given in rem ("1.125rem"), as a number of rem; 1 for anything else. */
export function remOf(size: CSSProperties['fontSize']): number {
  const match = typeof size === 'string' ? /^\s*(\d+(?:\.\d+)?)rem\s*$/.exec(size) : null;
  return match ? Number(match[1]) : 1;
}

/** The root font size in pixels: 16 unless the browser or the device sets text larger or smaller. */
function rootFontPx(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

function overflows(element: HTMLElement, maxLines: number, fontSize: number): boolean {
  element.style.fontSize = `${fontSize}px`;
  if (maxLines === 1) return element.scrollWidth > element.clientWidth + 0.5;
  return element.scrollHeight > Math.ceil(fontSize * LINE_HEIGHT * maxLines) + 0.5;
}

/**
 * The largest size, in steps of 1 from `startSize` down to `minSize`, at which the text fits (the last
 * step when none does). A smaller size never overflows more, so the steps are halved: a few layouts
 * whatever the text.
 */
export function fittingSize(fits: (size: number) => boolean, startSize: number, minSize: number): number {
  const steps = Math.max(0, Math.ceil(startSize - minSize));
  if (fits(startSize)) return startSize;
  // The first fitting step lies in (low, high]; `high` itself is taken when nothing fits.
  let low = 0;
  let high = steps;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(startSize - middle)) high = middle;
    else low = middle;
  }
  return startSize - high;
}

/**
 * Sizes already found, by what decides them (text, lines, sizes, font, width, root size): a card drawn
 * again as a long list scrolls back takes its size without measuring. Forgotten when web fonts arrive.
 */
const fittedSizes = new Map<string, string>();
const MOST_FITTED = 4000;
if (typeof document !== 'undefined' && document.fonts !== undefined)
  document.fonts.addEventListener('loadingdone', () => fittedSizes.clear());

function rememberFitted(key: string, size: string): void {
  if (fittedSizes.size >= MOST_FITTED) fittedSizes.delete(fittedSizes.keys().next().value as string);
  fittedSizes.set(key, size);
}

/** Most characters drawn per line allowed: more could never show, and each one costs layout time. */
const CHARACTERS_PER_LINE = 200;

/** The text as drawn: an over-long text is cut (never inside a character) and ends in an ellipsis. */
export function shownText(text: string, maxLines: number): string {
  const most = CHARACTERS_PER_LINE * Math.max(1, maxLines);
  if (text.length <= most) return text;
  const cut = /[\uDC00-\uDFFF]/.test(text[most]) ? most - 1 : most;
  return `${text.slice(0, cut)}…`;
}

export function ShrinkText({
  text,
  style,
  maxLines,
  minFontSizeRem = 0.75,
  className,
  as: Tag = 'span',
}: ShrinkTextProps): ReactElement {
  const startRem = remOf(style?.fontSize);
  const ref = useRef<HTMLElement>(null);
  const [fontSize, setFontSize] = useState(`${startRem}rem`);
  const fontKey = `${String(style?.fontFamily)} ${String(style?.fontWeight)} ${className ?? ''}`;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const keyOf = (width: number, rootPx: number) =>
      [text, maxLines, startRem, minFontSizeRem, fontKey, width, rootPx].join('\u0000');
    const fit = () => {
      const rootPx = rootFontPx();
      // Measure without the clamp so that the whole text counts.
      element.style.webkitLineClamp = 'unset';
      element.style.maxHeight = 'none';
      const size = fittingSize(
        (candidate) => !overflows(element, maxLines, candidate),
        startRem * rootPx,
        minFontSizeRem * rootPx,
      );
      element.style.webkitLineClamp = '';
      element.style.maxHeight = '';
      const fitting = `${size / rootPx}rem`;
      element.style.fontSize = fitting;
      setFontSize(fitting);
      rememberFitted(keyOf(element.clientWidth, rootPx), fitting);
    };
    const known = fittedSizes.get(keyOf(element.clientWidth, rootFontPx()));
    if (known === undefined) fit();
    else {
      element.style.fontSize = known;
      setFontSize(known);
    }
    // Web fonts change the text's measure when they arrive.
    const fontSet = typeof document !== 'undefined' ? document.fonts : undefined;
    fontSet?.addEventListener('loadingdone', fit);
    let lastWidth = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === lastWidth) return;
      lastWidth = element.clientWidth;
      fit();
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      fontSet?.removeEventListener('loadingdone', fit);
    };
  }, [text, maxLines, startRem, minFontSizeRem, fontKey]);

  const oneLine = maxLines === 1;
  const classes = ['shrink-text', oneLine ? 'shrink-text--one-line' : 'shrink-text--clamped', className]
    .filter(Boolean)
    .join(' ');
  const sized: CSSProperties = {
    ...style,
    fontSize,
    lineHeight: LINE_HEIGHT,
    ...(oneLine ? {} : { WebkitLineClamp: maxLines, maxHeight: `${LINE_HEIGHT * maxLines}em` }),
  };

  return (
    <Tag ref={ref as never} className={classes} style={sized}>
      {shownText(text, maxLines)}
    </Tag>
  );
}
