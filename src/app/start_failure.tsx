// When the main page's code cannot be loaded (a flaky first visit), the splash gives way to a screen
// that says so and offers to start again; the cause goes to the debug log.
import { titledWord, words } from '../config/words';
import { brandPictures } from '../config/brand';
import type { ReactElement } from 'react';
import { debugLog } from '../platform/debug_log';
import './start_failure.css';

export function logStartFailure(error: unknown): void {
  debugLog("Velmora couldn't start: the main page did not load:", error);
}

export function StartFailure(): ReactElement {
  return (
    <main className="start-failure" aria-labelledby="start-failure-title">
      {brandPictures.splashLogo !== null && (
        <img src={brandPictures.splashLogo} width={120} height={120} alt="" />
      )}
      <h1 id="start-failure-title" className="start-failure__title">
        {titledWord(words.startFailedTitle)}
      </h1>
      <p className="start-failure__text">{words.startFailedText}</p>
      <button
        type="button"
        className="start-failure__retry tap-area"
        onClick={() => window.location.reload()}
      >
        {words.tryAgain}
      </button>
    </main>
  );
}
