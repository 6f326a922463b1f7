// What the native shells do at start, beside the web app: the launch screen stays until the in-app
// splash has been drawn, then fades into it; the system bars get dark icons over the app's white bars.
import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { debugLogError } from '../debug_log';

// Hide the launch screen even if the first frame never comes, rather than cover the app forever.
const LAUNCH_SCREEN_LIMIT_MS = 3000;

function afterFirstFrame(root: HTMLElement, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      if (root.childElementCount > 0 || performance.now() - started > limitMs) {
        // One more frame, so that the splash has been painted and not only put in the tree.
        requestAnimationFrame(() => resolve());
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}

export async function startNativeShell(): Promise<void> {
  SystemBars.setStyle({ style: SystemBarsStyle.Light }).catch(debugLogError);
  const root = document.getElementById('root') ?? document.body;
  await afterFirstFrame(root, LAUNCH_SCREEN_LIMIT_MS);
  await SplashScreen.hide({ fadeOutDuration: 200 });
}
