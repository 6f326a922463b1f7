// The two carousel cards of the dashboard.
import type { ReactElement } from 'react';
import IconArrowForward from '~icons/ic/baseline-arrow-forward';
import type { Category, Post } from '../../records/records';
import { decorations } from '../../config/brand';
import { checkRecipeLabel } from './check_recipe_label';
import { NetImage } from '../image/net_image';
import { InitialTile } from '../image/initial_tile';
import { titleText } from '../text/title_text';
import { CardFacts } from './card_facts';
import './cards.css';

/** A category filled by its picture, its name on a band across the middle. */
export function CategoryCarouselCard({
  category,
  onTap,
}: {
  category: Category;
  onTap(): void;
}): ReactElement {
  return (
    <button type="button" className="raised-card carousel-card" onClick={onTap}>
      <NetImage
        className="carousel-card__picture"
        src={category.picture}
        fallback={<InitialTile name={titleText(category.name)} />}
      />
      <span className="carousel-card__band">{titleText(category.name)}</span>
    </button>
  );
}

/** A most famous post: its picture, its title, and "Check Recipe". */
export function FamousCard({
  post,
  onTap,
  firstScreen = false,
}: {
  post: Post;
  onTap(): void;
  /** On the first screen: its picture loads at once, first. */
  firstScreen?: boolean;
}): ReactElement {
  return (
    <button type="button" className="raised-card famous-card" onClick={onTap}>
      <NetImage
        className="famous-card__picture"
        src={post.picture}
        sizes={post.pictureSizes}
        eager={firstScreen}
      />
      <span className="famous-card__title">{titleText(post.title)}</span>
      <CardFacts post={post} className="famous-card__facts" />
      <span className="famous-card__row">
        {decorations.checkRecipe && checkRecipeLabel()}
        <IconArrowForward aria-hidden="true" className="flip-in-rtl" />
      </span>
    </button>
  );
}
