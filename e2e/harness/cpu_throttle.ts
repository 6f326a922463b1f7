// VELMORA_E2E_CPU_THROTTLE=4 runs every page of the suite on a CPU slowed that many times (as a slow
// phone would be), to find waits that hold only on a fast machine. Every browser and context the suites
// make comes from playwright-core's chromium, so its launch and connect calls are wrapped here once.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const rate = Number(process.env.VELMORA_E2E_CPU_THROTTLE);

async function throttle(page: Page): Promise<void> {
  try {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
  } catch {
    // A page closed before it could be slowed has nothing left to run.
  }
}

function throttleContext(context: BrowserContext): BrowserContext {
  for (const page of context.pages()) void throttle(page);
  context.on('page', (page) => void throttle(page));
  return context;
}

function throttleBrowser(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => throttleContext(await newContext(options));
  return browser;
}

if (Number.isFinite(rate) && rate > 1) {
  const type = chromium as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of ['launch', 'connect', 'connectOverCDP']) {
    const original = type[name].bind(chromium);
    type[name] = async (...args) => throttleBrowser((await original(...args)) as Browser);
  }
  const persistent = type.launchPersistentContext.bind(chromium);
  type.launchPersistentContext = async (...args) =>
    throttleContext((await persistent(...args)) as BrowserContext);
}
