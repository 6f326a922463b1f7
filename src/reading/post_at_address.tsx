// A post opened by its address (a shared link, a reload, a link the device hands the app, a tapped
// notification): fetched by its id through the cache, then shown in the post reader on its own.
import { words } from '../config/words';
import { useEffect, useState, type ReactElement } from 'react';
import { fetchPostById } from '../content/site_client';
import { useNavigator, usePageAddress } from '../platform/navigation';
import { postPath } from '../ui/screens';
import type { Post } from '../records/records';
import { BackPage } from '../ui/back_page';
import { ReaderPlaceholder } from '../ui/placeholder_cards';
import './post_at_address.css';

export const NOT_OPENED = words.notOpened;

type Shown = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; post: Post };

export interface PostAtAddressProps {
  id: number;
  /** The address the window shows meanwhile: the post reader's unless told. */
  address?: string;
  /** The reader on the fetched post. */
  renderReader(post: Post): ReactElement;
  fetchPost?: (id: number) => Promise<Post>;
}

export function PostAtAddress({
  id,
  address,
  renderReader,
  fetchPost = fetchPostById,
}: PostAtAddressProps): ReactElement {
  const [shown, setShown] = useState<Shown>({ status: 'loading' });
  const navigator = useNavigator();
  usePageAddress(address ?? postPath(id));

  useEffect(() => {
    let alive = true;
    fetchPost(id).then(
      (post) => alive && setShown({ status: 'ready', post }),
      () => alive && setShown({ status: 'failed' }),
    );
    return () => {
      alive = false;
    };
  }, [id, fetchPost]);

  if (shown.status === 'ready') return renderReader(shown.post);
  return (
    <BackPage className="post-at-address">
      {shown.status === 'loading' ? (
        <div role="progressbar" aria-label={words.loading}>
          <span aria-hidden="true">
            <ReaderPlaceholder />
          </span>
        </div>
      ) : (
        <div className="post-at-address__failed" role="alert">
          <p className="post-at-address__message">{NOT_OPENED}</p>
          <p>{words.notOpenedText}</p>
          <button type="button" className="post-at-address__home tap-area" onClick={() => navigator.pop()}>
            {words.goToMain}
          </button>
        </div>
      )}
    </BackPage>
  );
}
