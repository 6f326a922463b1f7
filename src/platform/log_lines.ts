// The debug-log lines that diagnosis (and the app's own tests) look for, written here once. Their
// wording is kept as the app has always written it, misspellings included.
import { operationNames } from '../records/operation_names';

export { operationNames };

export const logLines = {
  /** A reader found the shown post's bookmark flag in the preference store. */
  flagPresent: 'Methodd Run',
  /** A reader found no bookmark flag for the shown post. */
  flagAbsent: 'Method Loose',
  /** The heart asked the bookmark store about the post; the answer follows. */
  bookmarkLookup: (found: boolean) => `getBookmarkedImage ${found}`,
  bookmarkLookupPrefix: 'getBookmarkedImage',
  /** A second tap on the heart while the first is still being stored. */
  heartTapIgnored: 'Bookmark still being changed: tap ignored',
  codeNotCopied: 'Code not copied',
  /** A search answer arrived (whatever it held). */
  searchAnswered: 'Search is avilable',
  /** The main page's connection check found a connection, whatever its kind. */
  connected: 'connected to the wi-fi connection',
  /** The head of the line a failed fetch operation writes; its reason follows. */
  fetchFailed: (operation: string) => `${operation} failed:`,
  /** Part of every line that says a store keeps its data in memory only. */
  memoryOnly: 'memory only',
  /** A fresh answer has reached the response cache's store (it is stored behind the page). */
  answerStored: (key: string) => `Response cache: the answer for ${key} is stored`,
  /** A second tab found the storage held by the first. */
  storageHeldByAnotherTab:
    'Response cache: another tab of the app holds the storage; this tab keeps its answers in memory only',
  /** That tab took the storage over: its answers are stored from now on. */
  storageTakenOver: 'Response cache: this tab holds the storage now; its answers are stored',
  /** The push layer took its log levels. */
  pushLogLevels: (consoleLevel: number, visualLevel: number) =>
    `Push: log level ${consoleLevel} on the console, ${visualLevel} on screen`,
  /** The push layer registered; the push application id follows. */
  pushRegistered: 'Push: registered under',
  /** "Keep for offline" stopped because the connection went. */
  keepStoppedOffline: (kept: number, total: number) =>
    `Keep for offline: the connection went after ${kept} of ${total} pictures`,
  /** The line a render error writes before the error itself. */
  renderFailed: 'Screen failed to draw:',
} as const;
