// The hint under a category card's name.
import type { ReactElement } from 'react';

export function checkRecipeLabel(): ReactElement {
  return <span style={{ fontSize: '0.9375rem', fontWeight: 700 }}>Check Recipe</span>;
}
