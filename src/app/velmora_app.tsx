// The root of the screen tree: its own navigation stack, opened by the splash screen.
import { titledWord, words } from '../config/words';
import { brandPictures } from '../config/brand';
import { useEffect, type ReactElement } from 'react';
import { afterFirstPaint } from '../platform/first_paint';
import { NavigationStack, useNavigator, type StackNavigator } from '../platform/navigation';
import { FIRST_SCREEN_FONTS, fonts, loadFonts } from '../config/fonts';
// The profile itself, not config/site: the splash's chunk must not take the build settings with it
// (with them there, the device back button was never wired on the web build).
import { siteProfile } from '../config/site_profile';
import { ErrorBoundary } from '../ui/error_boundary';
import { loadWithRetry } from './load_with_retry';
import { logStartFailure, StartFailure } from './start_failure';
import './velmora_app.css';

export const SPLASH_MS = 2000;

// The main page and everything behind it load while the splash shows, not before it.
const loadHomePage = () =>
  afterFirstPaint().then(() => loadWithRetry("the main page's code", () => import('./main_page')));

export function SplashScreen(): ReactElement {
  const navigator = useNavigator();
  useEffect(() => {
    const homePage = loadHomePage();
    // The dashboard's answers and first pictures come down while the splash shows. A failure to load
    // the page is dealt with at the hand-over, not reported as unhandled before it.
    homePage.then((page) => page.startDashboard()).catch(() => undefined);
    let handedOver = false;
    const timer = setTimeout(() => {
      void Promise.all([homePage, fontsReady]).then(
        ([{ MainPage }]) => {
          if (handedOver) return;
          handedOver = true;
          navigator.replace(
            <ErrorBoundary screen="main-page">
              <MainPage openFreshApp={openFreshApp} />
            </ErrorBoundary>,
          );
        },
        (error: unknown) => {
          if (handedOver) return;
          handedOver = true;
          logStartFailure(error);
          navigator.replace(<StartFailure />);
        },
      );
    }, SPLASH_MS);
    // The main page's faces come down beside its code; they never hold it back past the splash's time.
    let fontWait: ReturnType<typeof setTimeout> | undefined;
    const fontsReady = Promise.race([
      afterFirstPaint().then(() => loadFonts(FIRST_SCREEN_FONTS)),
      new Promise<void>((resolve) => {
        fontWait = setTimeout(resolve, SPLASH_MS);
      }),
    ]);
    return () => {
      handedOver = true;
      clearTimeout(timer);
      clearTimeout(fontWait);
    };
    // The hand-over happens once per splash screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <main className="splash" aria-label={titledWord(words.splashLabel)}>
      {brandPictures.splashLogo !== null && (
        <img src={brandPictures.splashLogo} width={200} height={200} alt={titledWord(words.logoAlt)} />
      )}
      <h1 className="splash__title" style={{ fontFamily: fonts.poppins }}>
        {siteProfile.texts.title}
      </h1>
    </main>
  );
}

/** A new root on top of the stack, with its own splash and main page (the drawer's Home). */
function openFreshApp(nav: StackNavigator): Promise<void> {
  return nav.push(
    <ErrorBoundary screen="app">
      <VelmoraApp />
    </ErrorBoundary>,
  );
}

/** Holds no state: each VelmoraApp shows its own splash screen and then its own new main page. */
export function VelmoraApp(): ReactElement {
  return (
    <div className="velmora-app" lang="en-US">
      <NavigationStack root={<SplashScreen />} />
    </div>
  );
}
