// A post's date and author on a grid or carousel card, where the profile's facts name them, as the
// reader's rows show them, and its comment count where the profile shows comments; a fact with no
// value is not drawn, and a recipe site's cards draw none.
import type { ReactElement } from 'react';
import IconCalendar from '~icons/ic/outline-calendar-today';
import IconPerson from '~icons/ic/outline-person';
import { sitePages } from '../../config/site_pages';
import type { Post } from '../../records/records';
import { shownFacts } from '../text/post_facts';
import { CommentCount } from './comment_count';
import './card_facts.css';

const ICONS = { date: IconCalendar, author: IconPerson } as const;

type CardFact = keyof typeof ICONS;

const isCardFact = (fact: string): fact is CardFact => fact in ICONS;

export function CardFacts({ post, className }: { post: Post; className?: string }): ReactElement | null {
  const facts = shownFacts(post).filter((shown) => isCardFact(shown.fact));
  const comments = sitePages.comments !== null;
  if (facts.length === 0 && !comments) return null;
  return (
    <span className={className === undefined ? 'card-facts' : `card-facts ${className}`}>
      {facts.map((shown) => {
        const Icon = ICONS[shown.fact as CardFact];
        return (
          <span key={shown.fact} className="card-facts__fact" data-fact={shown.fact}>
            <Icon aria-hidden="true" className="card-facts__icon" />
            <span>{shown.text}</span>
          </span>
        );
      })}
      {comments && (
        <CommentCount postId={post.id} className="card-facts__fact" iconClassName="card-facts__icon" />
      )}
    </span>
  );
}
