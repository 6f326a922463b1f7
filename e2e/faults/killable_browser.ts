// Chromium started by the test itself on a profile directory, so that it can be killed outright
// (SIGKILL to its own process group) at any moment and started again on the same profile.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../scripts/find_chromium';
import { appUrl, chromiumArgs, DebugLog } from '../harness/app';

export interface RunningApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  log: DebugLog;
}

export class KillableBrowser {
  readonly profileDir = mkdtempSync(join(tmpdir(), 'velmora-kill-'));
  private process: ChildProcess | null = null;

  /** Starts Chromium on the profile and opens the app in it. */
  async start(): Promise<RunningApp> {
    const child = spawn(
      findChromium(),
      [
        ...chromiumArgs(),
        '--headless=new',
        // Chromium refuses to start as root with its sandbox on.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--remote-debugging-port=0',
        `--user-data-dir=${this.profileDir}`,
        '--window-size=412,915',
        'about:blank',
      ],
      // A process group of its own: the kill takes every Chromium process with it.
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    this.process = child;
    const endpoint = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${output}`)), 20_000);
      child.stderr?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
        if (found) {
          clearTimeout(timer);
          resolve(found[1]);
        }
      });
      child.once('exit', () => reject(new Error(`Chromium exited:\n${output}`)));
    });
    child.stderr?.resume();
    const browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 412, height: 915 });
    const log = new DebugLog();
    log.attach(page);
    await page.goto(appUrl());
    return { browser, context, page, log };
  }

  /** SIGKILL, no shutdown of any kind: whatever was not on disk is lost. */
  async kill(): Promise<void> {
    const child = this.process;
    this.process = null;
    if (child === null || child.exitCode !== null || child.pid === undefined) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    process.kill(-child.pid, 'SIGKILL');
    await exited;
  }

  async remove(): Promise<void> {
    await this.kill();
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}
