/*
 * Checks how the native shells' configuration is derived from settings. capacitorConfigFor and
 * appIdOf get the settings as a plain object, so defaults and refusals can be tested without
 * touching the environment. settingsFor gathers that object from the .env files of a directory and
 * from process.env. Its test therefore writes files of its own and has to put the process's
 * variables back afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { appIdOf, capacitorConfigFor, settingsFor } from '../../capacitor.config';

describe('the native shells read their identity from the build settings', () => {
  test('defaults: the example id, the name Velmora, the web build in dist', () => {
    expect(capacitorConfigFor({})).toMatchObject({
      appId: 'com.example.velmora',
      appName: 'Velmora',
      webDir: 'dist',
    });
  });

  test.each([
    ['com.example.velmora', true],
    ['org.reader2.App', true],
    ['velmora', false],
    ['com.example-shop.velmora', false],
    ['com.example_shop.velmora', false],
    ['com.2example.velmora', false],
    ['com..velmora', false],
  ])('app id %s accepted: %s', (appId, accepted) => {
    // Wrapped in a function because expect has to make the call itself to catch the error. An
    // accepted id has at least two parts joined by dots, each starting with a letter and free of
    // hyphens and underscores.
    const read = () => appIdOf({ VELMORA_APP_ID: appId });
    if (accepted) expect(read()).toBe(appId);
    else expect(read).toThrow(/is not an app id/);
  });

  test.each([
    [undefined, true],
    ['http://10.0.2.2:8787', true],
    ['https://coffee.example.com', false],
  ])('site %s: mixed content allowed %s', (site, allowed) => {
    // With no site address set, mixed content is allowed just as for an http site. The https
    // address turns it off.
    expect(capacitorConfigFor({ VELMORA_SITE_URL: site }).android?.allowMixedContent).toBe(allowed);
  });

  test('the .env files mean what they mean to the web build, the environment over them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-env-'));
    // Later layers win: .env.local replaces the name from .env, and .env.production replaces its
    // site address. OTHER_SETTING has to be absent from the result, since only names starting with
    // VELMORA_ are expected.
    const files: Record<string, string[]> = {
      '.env': [
        '# shells',
        'VELMORA_APP_ID=org.coffee.reader',
        'VELMORA_APP_NAME="Coffee # Reader"',
        "VELMORA_SITE_URL='https://coffee.example.com'",
        'VELMORA_ADS=native  # on devices',
        'OTHER_SETTING=not ours',
      ],
      '.env.local': ['VELMORA_APP_NAME=Local Reader'],
      '.env.production': ['VELMORA_SITE_URL=https://shop.example.com'],
      '.env.development': ['VELMORA_APP_ID=org.coffee.dev'],
    };
    for (const [name, lines] of Object.entries(files)) writeFileSync(join(dir, name), lines.join('\n'));
    // The settings this run was started with stay out of it, but for the one under test.
    const before = Object.entries(process.env).filter(([name]) => name.startsWith('VELMORA_'));
    // process.env belongs to the whole test process and takes precedence over the files, so a
    // leftover variable would change the result.
    for (const [name] of before) delete process.env[name];
    process.env.VELMORA_ADS = 'demo';
    try {
      expect(settingsFor('production', dir)).toEqual({
        VELMORA_APP_ID: 'org.coffee.reader',
        VELMORA_APP_NAME: 'Local Reader',
        VELMORA_SITE_URL: 'https://shop.example.com',
        VELMORA_ADS: 'demo',
      });
      expect(settingsFor('development', dir)).toMatchObject({ VELMORA_APP_ID: 'org.coffee.dev' });
    } finally {
      // The order matters: if VELMORA_ADS was set before the test, the next line brings it back,
      // and deleting it afterwards would lose it.
      delete process.env.VELMORA_ADS;
      Object.assign(process.env, Object.fromEntries(before));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
