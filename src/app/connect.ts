// `connect()`: the main page's look at the network when it opens. A working connection is announced
// with a notice bar; the kind found is handed to the page; a failing probe changes nothing. How the
// page looks without a connection follows the connection itself (platform/connectivity).
import { words } from '../config/words';
import type { ConnectionKind } from '../platform/connectivity';
import { logLines } from '../platform/log_lines';

/** The launch notice's title; null where the profile hides the notice. */
export const CONNECTED_TITLE = words.connectedTitle;
export const CONNECTED_MESSAGE = words.connectedMessage;
export const CONNECTED_LOG_LINE = logLines.connected;
export const CONNECTED_NOTICE_MS = 4000;

export interface ConnectSteps {
  probe(): Promise<ConnectionKind>;
  /** Stores the kind in `connection` and redraws. */
  setConnection(kind: ConnectionKind): void;
  announce(notice: { title: string; message: string; durationMs: number }): void;
  log(line: string): void;
  logError(error: unknown): void;
}

export async function connect(steps: ConnectSteps): Promise<void> {
  let kind: ConnectionKind;
  try {
    kind = await steps.probe();
  } catch (error) {
    steps.logError(error);
    return;
  }
  if (kind === 'none') {
    steps.setConnection(kind);
    return;
  }
  if (CONNECTED_TITLE !== null)
    steps.announce({ title: CONNECTED_TITLE, message: CONNECTED_MESSAGE, durationMs: CONNECTED_NOTICE_MS });
  // The same line whatever the kind of connection.
  steps.log(CONNECTED_LOG_LINE);
  steps.setConnection(kind);
}
