// The screen's overlay layer: notice bars and toasts drawn through it sit on the screen itself, wherever
// the page that shows them lives (a pager's moving track or a carousel would carry them off screen).
import type { ReactElement, ReactNode } from 'react';
import { createPortal } from 'react-dom';

let layer: HTMLElement | null = null;

/** The one layer, a direct child of the document's body, made on first use. It has no box of its own. */
export function overlayLayer(): HTMLElement {
  if (layer === null || !layer.isConnected) {
    layer = document.createElement('div');
    layer.className = 'overlay-layer';
    document.body.append(layer);
  }
  return layer;
}

export function InOverlayLayer({ children }: { children: ReactNode }): ReactElement {
  return createPortal(children, overlayLayer());
}
