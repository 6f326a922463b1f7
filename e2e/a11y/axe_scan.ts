// axe-core over the app as it stands on screen, with the few places where the app's own colours fall
// short of a contrast rule named, measured and let through one by one.
import { createRequire } from 'node:module';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

// The axe-core build that @axe-core/playwright itself ships with.
const requireBesideAxePlaywright = createRequire(
  createRequire(import.meta.url).resolve('@axe-core/playwright'),
);
const AXE_SOURCE: string = requireBesideAxePlaywright('axe-core').source;

/**
 * Waits until no page change is animating. While one runs the screen shows the transition's picture of
 * the pages, not their elements, and axe would measure text against the document's bare background.
 * Polled from here: with Playwright's clock held, the page's own timers and frames may stand still.
 */
async function pageAtRest(page: Page, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  const moving = () =>
    page.evaluate(
      () =>
        document.documentElement.dataset.navTransition !== undefined ||
        document
          .getAnimations()
          .some((animation) =>
            (animation.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition'),
          ),
    );
  while (await moving()) {
    if (Date.now() > until) throw new Error('a page change was still animating after 10 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// With Playwright's clock installed the page's timers only move when a test runs the clock, and axe
// waits on timers between its checks: it is handed the browser's own timers instead.
const AXE_WITH_REAL_TIMERS = `(function (setTimeout, clearTimeout) {
${AXE_SOURCE}
}).apply(globalThis, (function () {
  var real = globalThis.__pwClock ? globalThis.__pwClock.builtins : globalThis;
  return [real.setTimeout, real.clearTimeout];
})());`;

/** A place where the design's colours fail a contrast rule: the rule is let through there only. */
export interface DesignContrast {
  /** Where, as a user sees it. */
  place: string;
  rule: 'color-contrast';
  /** The element axe flags lies inside an element matching this... */
  within: string;
  /** ...and, when given, has exactly this text. */
  text?: string;
  /** The contrast axe measures there, to two places; another figure means the colours changed. */
  ratio: number;
  colours: string;
}

export const DESIGN_CONTRAST: readonly DesignContrast[] = [
  {
    // The tab bar's inactive colour 0xFF9496C1 is the design's; the selected tab is in the accent colour.
    place: 'tab bar: labels of the tabs not selected (12 px)',
    rule: 'color-contrast',
    within: '[role="tab"][aria-selected="false"]',
    ratio: 2.84,
    colours: '#9496C1 on #FFFFFF',
  },
  {
    // The native placement's colours are given to the ad: the button in the accent colour at 60 %
    // opacity, its title white.
    place: 'native ad: "Learn more" button (15 px bold)',
    rule: 'color-contrast',
    within: '[data-testid="native-ad"] button',
    ratio: 3.14,
    colours: '#FFFFFF on #A88B80 (#6E3E2B at 60 % on white)',
  },
  {
    // The bookmark card's second line is drawn at half opacity by design.
    place: 'bookmark card: "Check The Recipes" (16 px)',
    rule: 'color-contrast',
    within: 'button',
    text: 'Check The Recipes',
    ratio: 3.31,
    colours: '#1A1A1A at 50 % on #FFFFFF (#8D8D8D)',
  },
];

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** One line per element: its selector, and what axe says about it. */
  elements: string[];
}

interface FlaggedElement {
  target: string;
  ratio: number | undefined;
}

/** The exception, if any, that covers one element axe flagged. */
async function exceptionFor(
  page: Page,
  rule: string,
  element: FlaggedElement,
): Promise<DesignContrast | null> {
  for (const exception of DESIGN_CONTRAST) {
    if (exception.rule !== rule || element.ratio === undefined) continue;
    if (Math.abs(element.ratio - exception.ratio) > 0.005) continue;
    const covered = await page.evaluate(
      ({ target, within, text }) => {
        const flagged = document.querySelector(target);
        if (flagged === null || flagged.closest(within) === null) return false;
        return text === undefined || flagged.textContent?.trim() === text;
      },
      { target: element.target, within: exception.within, text: exception.text },
    );
    if (covered) return exception;
  }
  return null;
}

/**
 * Waits until no transition or finite animation is running (a tab label fading between its two
 * colours would be measured half-way); spinners, which turn for ever, are left turning.
 */
async function transitionsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running',
        ),
    undefined,
    { polling: 50, timeout: 10_000 },
  );
}

/** Everything axe finds on the page as it is now, less the design's contrast exceptions. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await transitionsAtRest(page);
  const results = await new AxeBuilder({ page, axeSource: AXE_WITH_REAL_TIMERS })
    // One document, no frames of other origins: the legacy run stays inside the page.
    .setLegacyMode(true)
    .analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    const elements: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const data = node.any[0]?.data as { contrastRatio?: number } | undefined;
      const exception = await exceptionFor(page, violation.id, { target, ratio: data?.contrastRatio });
      if (exception === null) elements.push(`${target}: ${node.failureSummary?.replace(/\s+/g, ' ')}`);
    }
    if (elements.length > 0) {
      findings.push({ rule: violation.id, impact: violation.impact ?? '', help: violation.help, elements });
    }
  }
  return findings;
}

/** Scans state after state and keeps what axe found in each, so one run reports every state at once. */
export class AxeReport {
  readonly byState: Record<string, Finding[]> = {};
  readonly scanned: string[] = [];

  async scan(page: Page, state: string): Promise<void> {
    await pageAtRest(page);
    const findings = await axeFindings(page);
    this.scanned.push(state);
    if (findings.length > 0) this.byState[state] = findings;
  }
}
