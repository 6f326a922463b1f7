// The "Keep for offline" row of a list page: a button, then the progress as the pictures are kept,
// then how it ended. The row keeps one height throughout, so the list under it never moves.
import { words, wordsLocale } from '../config/words';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import IconDownloadForOffline from '~icons/ic/baseline-download-for-offline';
import type { Post } from '../records/records';
import { keepPictures, picturesOfPosts, type KeepProgress } from '../content/keep_for_offline';
import { isOffline } from '../platform/connectivity';
import { debugLog } from '../platform/debug_log';
import { logLines } from '../platform/log_lines';
import { keepPicture, pictureRoom } from '../platform/offline_images';
import { PICTURE_CACHE } from '../pwa/picture_cache';
import { keepProgressText } from './keep_progress_text';
import './keep_for_offline.css';

export const KEEP_LABEL = words.keepLabel;

/** What the row says of `progress`. */
export function keepText(progress: KeepProgress): string {
  return keepProgressText(progress, words, wordsLocale);
}

export function KeepForOffline({ posts }: { posts: readonly Post[] | null }): ReactElement {
  const [progress, setProgress] = useState<KeepProgress | null>(null);
  // The run started by a tap is not cancelled when the row goes away, so its reports can arrive
  // after unmounting; this flag lets them be dropped.
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount, not only by the initial value: React's strict mode runs the
    // cleanup and then the effect once more on the same ref, which would otherwise stay false and
    // silence all progress.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const keeping = progress?.state === 'keeping';
  // A list that is still null gives no addresses, which leaves the button disabled just as a list
  // without pictures does.
  const urls = posts === null ? [] : picturesOfPosts(posts);

  const start = () => {
    // Not awaited: the row learns how the run goes, and how it ended, through onProgress alone.
    void keepPictures(urls, {
      keep: keepPicture,
      room: pictureRoom(PICTURE_CACHE.maxEntries),
      isOffline,
      onProgress: (next) => {
        if (live.current) setProgress(next);
      },
      log: debugLog,
      logLine: logLines.keepStoppedOffline,
    });
  };

  // Before the first run progress is null, so the button shows and the status line stands empty;
  // being in the page already, it lets screen readers announce the text put in later. The bar's
  // max is at least 1 because HTML does not accept a max of 0.
  return (
    <div className="keep-offline">
      {!keeping && (
        <button
          type="button"
          className="keep-offline__button tap-area"
          disabled={urls.length === 0}
          onClick={start}
        >
          <IconDownloadForOffline aria-hidden="true" />
          {progress?.state === 'offline' ? words.tryAgain : KEEP_LABEL}
        </button>
      )}
      {keeping && (
        <progress
          className="keep-offline__bar"
          aria-label={KEEP_LABEL}
          max={Math.max(1, progress.total)}
          value={progress.kept}
        />
      )}
      <p className="keep-offline__text" role="status">
        {progress === null ? '' : keepText(progress)}
      </p>
    </div>
  );
}
