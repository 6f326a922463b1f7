// The native shells (Android, iOS) around the web build in dist/. Read by the Capacitor CLI; the app id
// and name are build settings, like the rest of VELMORA_*.
import { existsSync, readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

type Env = Record<string, string | undefined>;

// Reverse-DNS, at least two parts of letters and digits, each a letter first: what both Android
// (no hyphens) and iOS (no underscores) accept.
const APP_ID = /^[A-Za-z][A-Za-z0-9]*(\.[A-Za-z][A-Za-z0-9]*)+$/;

function setting(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  return value ? value : null;
}

export function appIdOf(env: Env): string {
  const appId = setting(env, 'VELMORA_APP_ID') ?? 'com.example.velmora';
  if (!APP_ID.test(appId)) {
    throw new Error(`VELMORA_APP_ID="${appId}" is not an app id such as com.example.velmora`);
  }
  return appId;
}

/** KEY=VALUE lines of a .env file, as the web build reads them (the environment wins over the file). */
export function parseDotEnv(text: string): Env {
  const env: Env = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match === null) continue;
    const [, key, raw] = match;
    const quoted = /^(['"])(.*)\1$/.exec(raw);
    env[key] = quoted ? quoted[2] : raw.replace(/\s+#.*$/, '');
  }
  return env;
}

export function capacitorConfigFor(env: Env): CapacitorConfig {
  // Unset means the bundled demo site, which is plain http.
  const siteUrl = setting(env, 'VELMORA_SITE_URL') ?? 'http:';
  return {
    appId: appIdOf(env),
    appName: setting(env, 'VELMORA_APP_NAME') ?? 'Velmora',
    webDir: 'dist',
    android: {
      // The shell is served from https://localhost; a plain-http site (a test server) needs this.
      allowMixedContent: siteUrl.startsWith('http:'),
    },
    plugins: {
      // Hidden by the app once its own splash is drawn (src/platform/native/native_shell.ts).
      SplashScreen: {
        launchAutoHide: false,
        backgroundColor: '#ffffff',
        showSpinner: false,
        androidScaleType: 'CENTER_INSIDE',
      },
      // Edge to edge; the app pads itself with the safe-area insets (also as --safe-area-inset-* CSS
      // variables, for Android WebViews that report them wrong).
      SystemBars: { insetsHandling: 'css', style: 'LIGHT' },
      // Pictures go through the native HTTP layer explicitly; the app's own fetches stay as they are.
      CapacitorHttp: { enabled: false },
    },
  };
}

const dotEnv = existsSync('.env') ? parseDotEnv(readFileSync('.env', 'utf8')) : {};
export default capacitorConfigFor({ ...dotEnv, ...process.env });
