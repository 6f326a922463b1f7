// The hint under a category card's name.
import { words } from '../../config/words';
import type { ReactElement } from 'react';

export function checkRecipeLabel(): ReactElement {
  return <span style={{ fontSize: '0.9375rem', fontWeight: 700 }}>{words.cardAction}</span>;
}
