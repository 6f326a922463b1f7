// The root of the screen tree: its own navigation stack, opened by the splash screen.
import { useEffect, type ReactElement } from 'react';
import { NavigationStack, useNavigator } from '../platform/navigation';
import { MyHomePage } from './my_home_page';
import { fonts } from '../config/fonts';
import './my_app.css';

export const SPLASH_MS = 2000;

export function SplashScreen(): ReactElement {
  const navigator = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => navigator.replace(<MyHomePage />), SPLASH_MS);
    return () => clearTimeout(timer);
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

/** Holds no state: each MyApp shows its own splash screen and then its own new main page. */
export function MyApp(): ReactElement {
  return (
    <div className="my-app" lang="en-US">
      <NavigationStack root={<SplashScreen />} />
    </div>
  );
}
