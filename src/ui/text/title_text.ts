import { withoutHiddenControls } from '../../records/hidden_controls';
import { withoutTags } from '../../records/markup_text';
import { decodeEntities } from './decode_entities';

/**
 * What a site's title or name reads as on screen: its markup dropped, then its character references
 * decoded once, then the controls no title may carry left out. Tags go first, so a decoded "<" is
 * never taken for one.
 */
export function titleText(html: string): string {
  return withoutHiddenControls(decodeEntities(withoutTags(html)));
}
