// Text that keeps to a number of lines by lowering its font size one step at a time, down to a
// smallest size; what still does not fit at that size is cut with an ellipsis.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import './shrink_text.css';

export interface ShrinkTextProps {
  text: string;
  /** Text style; its `fontSize` (a number) is the size to start from. */
  style?: CSSProperties;
  maxLines: number;
  minFontSize?: number;
  className?: string;
  as?: 'span' | 'p' | 'h2' | 'h3';
}

const LINE_HEIGHT = 1.25;

function overflows(element: HTMLElement, maxLines: number, fontSize: number): boolean {
  element.style.fontSize = `${fontSize}px`;
  if (maxLines === 1) return element.scrollWidth > element.clientWidth + 0.5;
  return element.scrollHeight > Math.ceil(fontSize * LINE_HEIGHT * maxLines) + 0.5;
}

/** The largest size, in steps of 1 from `startSize` down to `minSize`, at which the text fits. */
function fittingSize(element: HTMLElement, maxLines: number, startSize: number, minSize: number): number {
  let size = startSize;
  while (size > minSize && overflows(element, maxLines, size)) size -= 1;
  return size;
}

export function ShrinkText({
  text,
  style,
  maxLines,
  minFontSize = 12,
  className,
  as: Tag = 'span',
}: ShrinkTextProps): ReactElement {
  const startSize = typeof style?.fontSize === 'number' ? style.fontSize : 16;
  const ref = useRef<HTMLElement>(null);
  const [fontSize, setFontSize] = useState(startSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // Measure without the clamp so that the whole text counts.
      element.style.webkitLineClamp = 'unset';
      element.style.maxHeight = 'none';
      const size = fittingSize(element, maxLines, startSize, minFontSize);
      element.style.webkitLineClamp = '';
      element.style.maxHeight = '';
      element.style.fontSize = `${size}px`;
      setFontSize(size);
    };
    fit();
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
  }, [text, maxLines, startSize, minFontSize]);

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
      {text}
    </Tag>
  );
}
