// One post of a list: its picture, decoded title, the facts the profile shows (a recipe's cooking
// time; a reading site's date, author, reading time and excerpt) and the footer; the whole card is
// the tap target. The articles list uses the article variant of the same card.
import { ownWay } from '../../config/direction';
import { words } from '../../config/words';
import type { ReactElement } from 'react';
import IconFavorite from '~icons/ic/baseline-favorite';
import IconArrowCircleRight from '~icons/ic/outline-arrow-circle-right';
import IconCalendar from '~icons/ic/outline-calendar-today';
import IconMenuBook from '~icons/ic/outline-menu-book';
import IconPerson from '~icons/ic/outline-person';
import IconTimer from '~icons/ic/outline-timer';
import type { Post } from '../../records/records';
import { brandPictures, decorations } from '../../config/brand';
import { itemTitleFont } from '../../config/theme';
import { NetImage } from '../image/net_image';
import { ShrinkText } from '../text/shrink_text';
import { shownFacts, type ShownFact } from '../text/post_facts';
import { titleText } from '../text/title_text';
import { CommentCount } from './comment_count';
import './post_card.css';

/**
 * Shared by both cards: PostCard reads the post's picture, title and time, while ArticleCard reads
 * only its title.
 */
export interface PostCardProps {
  post: Post;
  /**
   * Passed straight to the button's onClick, so at run time it receives the click event although
   * the type declares no argument; a handler with an optional parameter would get that event in
   * it.
   */
  onTap(): void;
}

/** A post card's height with its picture and no taller text (8 px padding around 160), px. */
export const POST_CARD_HEIGHT = 176;
/** An article card's height (8 px padding around its 140 px picture), px. */
export const ARTICLE_CARD_HEIGHT = 156;
/** The space between two cards of a post list, px. */
export const POST_LIST_GAP = 12;

const FACT_ICONS = { date: IconCalendar, author: IconPerson, readingTime: IconMenuBook } as const;

/** One fact as a card draws it; the serving is for the reader alone. */
function CardFact({ shown }: { shown: ShownFact }): ReactElement | null {
  switch (shown.fact) {
    case 'serving':
      return null;
    case 'time':
      return (
        <>
          <span className="post-card__line">
            <IconTimer aria-hidden="true" className="post-card__accent" />
            <span>{ownWay(words.cardTime)}</span>
          </span>
          <ShrinkText
            className="post-card__time"
            text={ownWay(shown.text)}
            style={{ fontSize: '1rem' }}
            maxLines={1}
          />
        </>
      );
    case 'excerpt':
      return <span className="post-card__excerpt">{shown.text}</span>;
    default: {
      const Icon = FACT_ICONS[shown.fact];
      return (
        <span className="post-card__line post-card__fact" data-fact={shown.fact}>
          <Icon aria-hidden="true" className="post-card__accent" />
          <span>{shown.text}</span>
        </span>
      );
    }
  }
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
        {shownFacts(post).map((shown) => (
          <CardFact key={shown.fact} shown={shown} />
        ))}
        <CommentCount postId={post.id} className="post-card__line" />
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
