import { describe, expect, test } from 'vitest';
import { appIdOf, capacitorConfigFor, parseDotEnv } from '../../capacitor.config';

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
    const read = () => appIdOf({ VELMORA_APP_ID: appId });
    if (accepted) expect(read()).toBe(appId);
    else expect(read).toThrow(/is not an app id/);
  });

  test.each([
    [undefined, true],
    ['http://10.0.2.2:8787', true],
    ['https://coffee.example.com', false],
  ])('site %s: mixed content allowed %s', (site, allowed) => {
    expect(capacitorConfigFor({ VELMORA_SITE_URL: site }).android?.allowMixedContent).toBe(allowed);
  });

  test('.env lines as the web build reads them', () => {
    expect(
      parseDotEnv(
        [
          '# shells',
          'VELMORA_APP_ID=org.coffee.reader',
          'export VELMORA_APP_NAME="Coffee # Reader"',
          "VELMORA_SITE_URL='https://coffee.example.com'",
          'VELMORA_ADS=native  # on devices',
          'not a setting',
        ].join('\n'),
      ),
    ).toEqual({
      VELMORA_APP_ID: 'org.coffee.reader',
      VELMORA_APP_NAME: 'Coffee # Reader',
      VELMORA_SITE_URL: 'https://coffee.example.com',
      VELMORA_ADS: 'native',
    });
  });
});
