// How the demo WordPress is installed: at the root or in a folder, with pretty or Plain permalinks, and
// whether its posts carry the members of the bundled site's plugins (Jetpack's picture address, the
// recipe facts) or only WordPress's own.
import { mediaIdOf } from './rest/media';
import type { DemoContent } from './types';

export interface DemoInstall {
  /** The folder WordPress lives in ("/blog"), or "" for the root. */
  folder: string;
  /** "plain": /wp-json/ is the home page's HTML, only ?rest_route= reaches the REST interface. */
  permalinks: 'pretty' | 'plain';
  /** "core": posts carry no jetpack_featured_media_url, time or Serving. */
  members: 'plugins' | 'core';
}

/** The bundled site's install. */
export const BUNDLED_INSTALL: DemoInstall = { folder: '', permalinks: 'pretty', members: 'plugins' };

/** A WordPress as most are: in a folder, Plain permalinks, no plugin members. */
export const PLAIN_INSTALL: DemoInstall = { folder: '/blog', permalinks: 'plain', members: 'core' };

/** The REST root this install's home page names, under its origin. */
export function installRestRoot(install: DemoInstall): string {
  return install.permalinks === 'plain' ? `${install.folder}/?rest_route=/` : `${install.folder}/wp-json/`;
}

/** The path inside the install, or undefined for a path outside its folder. */
export function insideFolder(install: DemoInstall, pathname: string): string | undefined {
  if (install.folder === '') return pathname;
  if (pathname === install.folder) return '/';
  return pathname.startsWith(`${install.folder}/`) ? pathname.slice(install.folder.length) : undefined;
}

/** The content as this install's REST interface sends it. */
export function installContent(install: DemoInstall, content: DemoContent): DemoContent {
  if (install.members === 'plugins') return content;
  return {
    ...content,
    posts: content.posts.map((post) => ({
      ...post,
      jsonOverrides: {
        // Still a featured picture: WordPress's own featured_media stays.
        featured_media: mediaIdOf(post),
        jetpack_featured_media_url: undefined,
        time: undefined,
        Serving: undefined,
        ...post.jsonOverrides,
      },
    })),
  };
}
