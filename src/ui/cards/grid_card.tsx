// The grid card of the dashboard, the sub-category list and the latest posts: text at the start,
// "Check Recipe", the clock tab with the star and "5" (where the site shows them), and the round
// picture at the end.
import { words } from '../../config/words';
import type { ReactElement, ReactNode } from 'react';
import IconAccessTime from '~icons/ic/baseline-access-time';
import IconStar from '~icons/ic/baseline-star';
import type { Category, PictureSize, Post } from '../../records/records';
import { InitialTile } from '../image/initial_tile';
import { brandPictures, decorations } from '../../config/brand';
import { itemTitleFont } from '../../config/theme';
import { checkRecipeLabel } from './check_recipe_label';
import { fonts } from '../../config/fonts';
import { NetImage } from '../image/net_image';
import { ShrinkText } from '../text/shrink_text';
import { titleText } from '../text/title_text';
import { useScreenWidth } from '../screen_width';
import { CardFacts } from './card_facts';
import './cards.css';

interface GridCardProps {
  heading: ReactNode;
  picture: string | null;
  pictureSizes?: readonly PictureSize[];
  /** Drawn where there is no picture. */
  fallback?: ReactNode;
  onTap(): void;
}

function GridCard({ heading, picture, pictureSizes, fallback, onTap }: GridCardProps): ReactElement {
  const width = useScreenWidth();
  return (
    <button type="button" className="raised-card grid-card" onClick={onTap}>
      <span className="grid-card__text">
        {heading}
        {decorations.checkRecipe && (
          <span className="grid-card__check" style={{ width: width / 2.2 }}>
            {checkRecipeLabel()}
          </span>
        )}
        {decorations.rating && words.rating !== null && (
          <span className="grid-card__rating">
            <span className="grid-card__clock-tab">
              <IconAccessTime aria-hidden="true" />
            </span>
            <IconStar className="grid-card__star" aria-hidden="true" />
            <span>{words.rating}</span>
          </span>
        )}
      </span>
      <NetImage className="grid-card__picture" src={picture} sizes={pictureSizes} fallback={fallback} />
    </button>
  );
}

/** A category: the cup emblem (where the site shows it), its name and its picture. */
export function CategoryGridCard({ category, onTap }: { category: Category; onTap(): void }): ReactElement {
  return (
    <GridCard
      onTap={onTap}
      picture={category.picture}
      fallback={<InitialTile name={titleText(category.name)} />}
      heading={
        <span className="grid-card__name-row">
          {brandPictures.cupEmblem !== null && (
            <img src={brandPictures.cupEmblem} alt="" width={28} height={28} draggable={false} />
          )}
          <span
            className="grid-card__name"
            style={{ fontFamily: fonts.abeezee, fontSize: '1.375rem', fontWeight: 900 }}
          >
            {titleText(category.name)}
          </span>
        </span>
      }
    />
  );
}

/** A post of the latest posts: its decoded title, shrinking to fit three lines, and its date and author where the profile shows them. */
export function PostGridCard({ post, onTap }: { post: Post; onTap(): void }): ReactElement {
  return (
    <GridCard
      onTap={onTap}
      picture={post.picture}
      pictureSizes={post.pictureSizes}
      heading={
        <>
          <ShrinkText text={titleText(post.title)} style={itemTitleFont} maxLines={3} />
          <CardFacts post={post} />
        </>
      }
    />
  );
}
