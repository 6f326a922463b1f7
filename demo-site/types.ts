/**
 * Content of the demo site. Text fields hold what the REST answer carries (HTML text with character
 * references, as WordPress renders it). Any string may contain ORIGIN_PLACEHOLDER, which is replaced by
 * the site's own origin ("http://127.0.0.1:8787") when an answer is written, since the port varies.
 */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

export interface DemoCategory {
  id: number;
  /** Display name as WordPress returns it, e.g. "Mocha &amp; Chocolate". */
  name: string;
  slug: string;
  /** Plain text; on this site the address of the category's picture, or empty. */
  description: string;
  /** 0 for a top-level category. */
  parent: number;
}

export interface DemoPost {
  id: number;
  /** Local publication time, "YYYY-MM-DDTHH:MM:SS" (the site runs on UTC). */
  date: string;
  slug: string;
  /** title.rendered: as WordPress renders it, e.g. "Mocha &#038; Cream" for a typed "&". */
  title: string;
  /** content.rendered */
  content: string;
  /**
   * The title and body as stored (what the author typed), which search reads; by default the rendered
   * texts with texturize's references turned back ("&#8217;" into "'", "&#038;" into "&").
   */
  rawTitle?: string;
  rawContent?: string;
  /** Hand-written excerpt; when absent the excerpt is cut from the body, as WordPress does. */
  excerpt?: string;
  categories: number[];
  jetpack_featured_media_url: string;
  /** Tag ids; none: no tags. */
  tags?: number[];
  /** The author's user id; default 1, the kitchen. */
  author?: number;
  /** Site-specific members, sent only when present. */
  time?: string;
  Serving?: string;
  /**
   * Members laid over the finished JSON object, for tests that need a post WordPress would never send;
   * a member set to undefined is left out of the answer.
   */
  jsonOverrides?: Record<string, unknown>;
}

export interface DemoPicture {
  /** Request path, e.g. "/wp-content/uploads/2024/05/latte.svg". */
  path: string;
  contentType: string;
  body: string | Uint8Array;
}

export interface DemoPage {
  id: number;
  date: string;
  slug: string;
  /** title.rendered */
  title: string;
  /** content.rendered */
  content: string;
  /** The page's place in the site's menus; default 0. */
  menu_order?: number;
}

export interface DemoComment {
  id: number;
  post: number;
  /** The comment it answers; 0 for one on the post. */
  parent: number;
  author_name: string;
  date: string;
  /** content.rendered, as WordPress renders it (wpautop and kses applied). */
  content: string;
  /** Only approved comments are listed. */
  status?: 'approved' | 'hold';
}

export interface DemoTag {
  id: number;
  name: string;
  slug: string;
}

export interface DemoUser {
  id: number;
  name: string;
  slug: string;
}

/** A custom post type shown in REST, with its own list at /wp/v2/<restBase>. */
export interface DemoPostType {
  slug: string;
  name: string;
  restBase: string;
  /** What its records leave out, for a type registered without editor or title support. */
  lacks?: ('title' | 'content')[];
  posts: DemoPost[];
}

export interface DemoContent {
  categories: DemoCategory[];
  posts: DemoPost[];
  pictures: DemoPicture[];
  pages?: DemoPage[];
  comments?: DemoComment[];
  /** The status the comments routes answer with, as a site that closes them to readers does. */
  commentsRefused?: 401 | 403;
  tags?: DemoTag[];
  /** The site's authors; default the kitchen alone. */
  users?: DemoUser[];
  postTypes?: DemoPostType[];
}
