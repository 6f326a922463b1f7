// Drawings made ahead of time: a reader asks for the bodies a swipe may bring in next, so that the
// page is drawn at once when it arrives.
import type { ReactNode } from 'react';
import type { HtmlProfile, RenderNode } from '../../worker/html/render_tree';
import { drawingFor, drawnKey, type DrawnEntry } from './drawn_cache';
import { renderNodes } from './render_nodes';
import { withinDrawBudget } from './draw_budget';

export type PrepareHtml = (html: string, profile: HtmlProfile) => Promise<RenderNode[]>;

/** The drawing of `html` for `profile`: the one made or under way, else one started now. */
export function drawingOf(html: string, profile: HtmlProfile, prepare: PrepareHtml): DrawnEntry {
  return drawingFor(drawnKey(profile, html), () =>
    new Promise<RenderNode[]>((resolve) => resolve(prepare(html, profile))).then((nodes): ReactNode =>
      renderNodes(withinDrawBudget(nodes)),
    ),
  );
}

/** Starts the drawing of `html` unless it is made or under way; a failure is left to the view. */
export function warmDrawing(html: string, profile: HtmlProfile, prepare: PrepareHtml): void {
  if (html === '') return;
  drawingOf(html, profile, prepare);
}
