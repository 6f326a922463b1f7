// Draws an HTML body or title prepared in the data worker. Shows the loading placeholder until the
// drawing is ready and the error placeholder when it cannot be made; a drawing is reused for as long
// as its HTML text is unchanged.
import { words } from '../../config/words';
import {
  startTransition,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import IconErrorOutline from '~icons/ic/baseline-error-outline';
import { siteLanguage } from '../../config/direction';
import { TextPlaceholder } from '../../ui/placeholder_cards';
import { debugLog } from '../../platform/debug_log';
import type { HtmlProfile } from '../../worker/html/render_tree';
import { cachedDrawing, drawnKey } from './drawn_cache';
import { useGradualBody } from './gradual_body';
import { HtmlActionsContext, type HtmlActions } from './html_actions';
import { drawingOf, type PrepareHtml } from './warm_drawing';
import './html_view.css';

export type { PrepareHtml } from './warm_drawing';

export interface HtmlViewProps {
  html: string;
  profile: HtmlProfile;
  /** Parses and sanitizes in the data worker. */
  prepare: PrepareHtml;
  /** Called with a code block's text as written (tabs kept) when its copy button is tapped. */
  onCopyCode?(text: string): void;
  /** The reader's default text style. */
  className?: string;
  style?: CSSProperties;
}

type Shown = { key: string; content: ReactNode } | { key: string; failed: true };

function findAnchor(root: HTMLElement, name: string): HTMLElement | undefined {
  for (const element of root.querySelectorAll<HTMLElement>('[data-anchor]')) {
    if (element.dataset.anchor === name) return element;
  }
  return undefined;
}

export function HtmlView({ html, profile, prepare, onCopyCode, className, style }: HtmlViewProps) {
  const key = drawnKey(profile, html);
  const [shown, setShown] = useState<Shown | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    const entry = drawingOf(html, profile, prepare);
    // A ready drawing is already on screen from the cache; keeping it here as well means it stays
    // drawn when the cache lets it go.
    const drawing = entry.status === 'ready' ? Promise.resolve(entry.content) : entry.promise;
    drawing.then(
      // A long body is drawn in a render that gives way to frames and touches.
      (content) => live && startTransition(() => setShown({ key, content })),
      (error: unknown) => {
        debugLog('HTML could not be drawn:', error);
        if (live) setShown({ key, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [key, html, profile, prepare]);

  const copyCodeRef = useRef(onCopyCode);
  useEffect(() => {
    copyCodeRef.current = onCopyCode;
  }, [onCopyCode]);

  const actions = useMemo<HtmlActions>(
    () => ({
      copyCode: (text) => copyCodeRef.current?.(text),
      scrollToAnchor: (name) => {
        const root = rootRef.current;
        const target = root ? findAnchor(root, name) : undefined;
        target?.scrollIntoView({ behavior: 'smooth', block: 'start', inline: 'nearest' });
      },
    }),
    [],
  );

  // A drawing already made is shown at once, also on the first render of a new view.
  const cached = cachedDrawing(key);
  let body: ReactNode;
  // Each drawing goes into a wrapper of its own, built whole before it is put on screen: React would
  // otherwise insert a long body's nodes one by one into the container the placeholder was in.
  let bodyKey = key;
  if (shown?.key === key) {
    body = 'failed' in shown ? <HtmlError /> : shown.content;
    if ('failed' in shown) bodyKey = 'failed';
  } else if (cached?.status === 'ready') {
    body = cached.content;
  } else {
    body = <HtmlLoading />;
    bodyKey = 'loading';
  }

  const drawnPart = useGradualBody(bodyKey, body);

  const classes = className ? `html-view ${className}` : 'html-view';
  return (
    // The site's text is in the site's language, where the profile names it.
    <div ref={rootRef} className={classes} style={style} lang={siteLanguage}>
      <HtmlActionsContext value={actions}>
        <div key={bodyKey}>{drawnPart}</div>
      </HtmlActionsContext>
    </div>
  );
}

function HtmlLoading() {
  return (
    <div className="html-view__placeholder" role="progressbar" aria-label={words.loading}>
      <span aria-hidden="true" className="html-view__placeholder-lines">
        <TextPlaceholder />
      </span>
    </div>
  );
}

function HtmlError() {
  return (
    <div className="html-view__placeholder html-view__error" role="img" aria-label={words.contentNotShown}>
      <IconErrorOutline className="html-view__error-icon" aria-hidden="true" />
    </div>
  );
}
