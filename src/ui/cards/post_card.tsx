// One post of a list: its picture, decoded title, cooking time and the footer; the whole card is
// the tap target. The articles list uses the article variant of the same card.
import { ownWay } from '../../config/direction';
import { words } from '../../config/words';
import type { ReactElement } from 'react';
import IconFavorite from '~icons/ic/baseline-favorite';
import IconArrowCircleRight from '~icons/ic/outline-arrow-circle-right';
import IconTimer from '~icons/ic/outline-timer';
import type { Post } from '../../records/records';
import { brandPictures, decorations } from '../../config/brand';
import { itemTitleFont } from '../../config/theme';
import { NetImage } from '../image/net_image';
import { ShrinkText } from '../text/shrink_text';
import { titleText } from '../text/title_text';
import './post_card.css';

export interface PostCardProps {
  post: Post;
  onTap(): void;
}

/** Whether a fact has something to show: a fact without a value draws neither its label nor its line. */
function hasText(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

export function PostCard({ post, onTap }: PostCardProps): ReactElement {
  return (
    <button type="button" className="post-card" onClick={onTap}>
      <NetImage className="post-card__picture" src={post.picture} sizes={post.pictureSizes} />
      <span className="post-card__body">
        <ShrinkText
          className="post-card__title"
          text={titleText(post.title)}
          style={itemTitleFont}
          maxLines={3}
        />
        {hasText(post.time) && (
          <>
            <span className="post-card__line">
              <IconTimer aria-hidden="true" className="post-card__accent" />
              <span>{ownWay(words.cardTime)}</span>
            </span>
            <ShrinkText
              className="post-card__time"
              text={ownWay(post.time)}
              style={{ fontSize: '1rem' }}
              maxLines={1}
            />
          </>
        )}
        <CardFooter label={decorations.rating ? words.rating : null} />
      </span>
    </button>
  );
}

/** The article card: the same card with the articles picture and a two-line label. */
export function ArticleCard({ post, onTap }: PostCardProps): ReactElement {
  return (
    <button type="button" className="post-card" onClick={onTap}>
      {brandPictures.article !== null && (
        <img
          className="post-card__picture post-card__picture--article"
          src={brandPictures.article}
          alt=""
          width={140}
          height={140}
          draggable={false}
        />
      )}
      <span className="post-card__body">
        <ShrinkText
          className="post-card__title"
          text={titleText(post.title)}
          style={itemTitleFont}
          maxLines={3}
        />
        <span className="post-card__line">
          <IconTimer aria-hidden="true" className="post-card__accent" />
          <span className="post-card__label">{words.articleCardLabel}</span>
        </span>
        <CardFooter label={words.articleCardAction} />
      </span>
    </button>
  );
}

/** The heart and its label (null: none, the arrow alone), and the arrow. */
function CardFooter({ label }: { label: string | null }): ReactElement {
  return (
    <span className="post-card__footer">
      {label !== null && (
        <span className="post-card__likes">
          <IconFavorite aria-hidden="true" className="post-card__accent" />
          <span>{label}</span>
        </span>
      )}
      <IconArrowCircleRight aria-hidden="true" className="post-card__accent flip-in-rtl" />
    </span>
  );
}
