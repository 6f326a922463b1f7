// The page's entry. Start-up runs in two tasks: React's own code evaluates first, as in any React
// page, and the app's code (app/start.ts) in a task of its own once it has come; the page asks for
// both at once (scripts/vite/start_chunk_plugin.ts), so neither waits for the other's download.
import './platform/csp_report';
import './platform/unhandled_errors';
import 'react';
import 'react-dom/client';
import './config/theme.css';
import './app/global.css';
import './ui/tap_area.css';
import { loadWithRetry } from './app/load_with_retry';
import { debugLogError } from './platform/debug_log';

loadWithRetry("the app's code", () => import('./app/start')).then(
  ({ start }) => start(),
  (error: unknown) => {
    debugLogError(error);
    // start_check.js shows "couldn't start" with "Try again".
    document.dispatchEvent(new Event('app-code-failed'));
  },
);
