// The demo site's authors and a tag as other answers embed them.
import type { DemoContent, DemoTag, DemoUser } from '../types';

/** The kitchen, author of every post that names no other. */
export const KITCHEN: DemoUser = { id: 1, name: 'Velmora Kitchen', slug: 'velmora-kitchen' };

export function usersOf(content: DemoContent): DemoUser[] {
  return content.users ?? [KITCHEN];
}

/** A tag as `_embed` gives it under "wp:term". */
export function embeddedTagJson(origin: string, tag: DemoTag): Record<string, unknown> {
  return {
    id: tag.id,
    link: `${origin}/tag/${tag.slug}/`,
    name: tag.name,
    slug: tag.slug,
    taxonomy: 'post_tag',
  };
}

export function userJson(origin: string, user: DemoUser): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    url: '',
    description: '',
    link: `${origin}/author/${user.slug}/`,
    slug: user.slug,
  };
}
