// "Keep for offline": a list's pictures (each post's own picture, then those in its body, whose text
// is already in the list's saved answer) fetched into the picture store, as many as it holds, one
// after another with the progress told. Losing the connection stops it where it is.
import type { Post } from '../records/records';

export type KeepState = 'keeping' | 'done' | 'offline';

export interface KeepProgress {
  state: KeepState;
  /** Pictures kept so far. */
  kept: number;
  /** Pictures to keep: the list's, up to the store's room. */
  total: number;
  /** Pictures the site could not give (kept in no store). */
  missed: number;
  /** The list's pictures left out because the store holds no more. */
  leftOut: number;
}

export interface KeepSteps {
  keep(url: string): Promise<void>;
  /** How many pictures the store holds. */
  room: number;
  isOffline(): boolean;
  onProgress(progress: KeepProgress): void;
  log(line: string): void;
  logLine(kept: number, total: number): string;
}

const IMG_SRC = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

function webAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const url = text.trim().replace(/&amp;/g, '&');
  return /^https?:\/\//i.test(url) ? url : null;
}

/** The pictures of `posts`, each once: every post's own picture first, then those of the bodies. */
export function picturesOfPosts(posts: readonly Post[]): string[] {
  const urls = new Set<string>();
  for (const post of posts) {
    const own = webAddress(post.picture);
    if (own !== null) urls.add(own);
  }
  for (const post of posts) {
    for (const match of post.content.matchAll(IMG_SRC)) {
      const url = webAddress(match[1] ?? match[2] ?? match[3]);
      if (url !== null) urls.add(url);
    }
  }
  return [...urls];
}

/** Keeps `urls` in order, within the store's room; resolves with where it ended. */
export async function keepPictures(urls: readonly string[], steps: KeepSteps): Promise<KeepProgress> {
  const chosen = urls.slice(0, Math.max(0, steps.room));
  const progress: KeepProgress = {
    state: 'keeping',
    kept: 0,
    total: chosen.length,
    missed: 0,
    leftOut: urls.length - chosen.length,
  };
  const tell = () => steps.onProgress({ ...progress });
  const stopOffline = () => {
    progress.state = 'offline';
    steps.log(steps.logLine(progress.kept, progress.total));
    tell();
    return { ...progress };
  };
  tell();
  for (const url of chosen) {
    if (steps.isOffline()) return stopOffline();
    try {
      await steps.keep(url);
      progress.kept += 1;
    } catch {
      if (steps.isOffline()) return stopOffline();
      progress.missed += 1;
    }
    tell();
  }
  progress.state = 'done';
  tell();
  return { ...progress };
}
