// The root of the screen tree: its own navigation stack, opened by the splash screen.
import { useEffect, type ReactElement } from 'react';
import { afterFirstPaint } from '../platform/first_paint';
import { NavigationStack, useNavigator } from '../platform/navigation';
import { FIRST_SCREEN_FONTS, fonts, loadFonts } from '../config/fonts';
import { ErrorBoundary } from '../ui/error_boundary';
import './velmora_app.css';

export const SPLASH_MS = 2000;

// The main page and everything behind it load while the splash shows, not before it.
const loadHomePage = () => afterFirstPaint().then(() => import('./main_page'));

export function SplashScreen(): ReactElement {
  const navigator = useNavigator();
  useEffect(() => {
    const homePage = loadHomePage();
    // The dashboard's answers and first pictures come down while the splash shows.
    void homePage.then((page) => page.startDashboard());
    let handedOver = false;
    const timer = setTimeout(() => {
      void Promise.all([homePage, fontsReady]).then(([{ MainPage }]) => {
        if (handedOver) return;
        handedOver = true;
        navigator.replace(
          <ErrorBoundary screen="main-page">
            <MainPage />
          </ErrorBoundary>,
        );
      });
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
    <main className="splash" aria-label="Velmora is starting">
      <img src="assets/coffee_logo.png" width={200} height={200} alt="Velmora logo" />
      <h1 className="splash__title" style={{ fontFamily: fonts.poppins }}>
        Velmora
      </h1>
    </main>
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
