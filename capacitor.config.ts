// The native shells (Android, iOS) around the web build in dist/. Read by the Capacitor CLI; the app id
// and name are build settings, like the rest of VELMORA_*.
import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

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

/**
 * The VELMORA_* settings as the web build of `mode` reads them: .env, .env.local, .env.[mode] and
 * .env.[mode].local in `dir`, the later files winning, and the environment over them all.
 */
export function settingsFor(mode: string, dir: string): Env {
  return loadEnv(mode, dir, 'VELMORA_');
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

// The shells carry the production build (scripts/cap_sync.sh); the CLI runs in the project folder.
export default capacitorConfigFor(settingsFor('production', process.cwd()));
