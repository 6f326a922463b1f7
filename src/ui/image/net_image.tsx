// Every network picture of the app goes through here: lazy loading (eager on the first screen),
// a neutral tint at its final size until it has loaded, then the picture fading in over it (or the
// caller's placeholder meanwhile), the tint alone when it fails, and the URL as its shared-element key for the move into the reader.
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { sharedElementName } from '../../platform/navigation';
import { useImageSrc } from '../../platform/offline_images';
import './net_image.css';

export interface NetImageProps {
  /** The picture's address; none leaves the place empty. */
  src: string | null;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Shown while the picture loads, e.g. the loading indicator. */
  placeholder?: ReactNode;
  /** Keep the placeholder in place when the picture fails (otherwise the place stays empty). */
  keepPlaceholderOnError?: boolean;
  /** A first-screen picture: loaded at once and first, not when it nears the viewport. */
  eager?: boolean;
  onError?(): void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function NetImage(props: NetImageProps): ReactElement {
  const url = props.src ?? '';
  // Keyed by URL so that a new address starts loading afresh.
  return <NetImageFor key={url} url={url} {...props} />;
}

function NetImageFor({
  url,
  alt = '',
  className,
  style,
  placeholder,
  keepPlaceholderOnError = false,
  eager = false,
  onError,
}: NetImageProps & { url: string }): ReactElement {
  const [state, setState] = useState<LoadState>(url === '' ? 'failed' : 'loading');
  // On a device the picture may come from the app's own picture store; on the web it is the URL itself.
  const src = useImageSrc(url);
  const showPlaceholder =
    placeholder !== undefined && (state === 'loading' || (state === 'failed' && keepPlaceholderOnError));
  const classes = ['net-image', className].filter(Boolean).join(' ');

  return (
    <span className={classes} style={style} data-state={state}>
      {state !== 'failed' && src !== null && (
        <img
          className={
            state === 'loading' ? 'net-image__picture net-image__picture--loading' : 'net-image__picture'
          }
          src={src}
          alt={alt}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : undefined}
          decoding="async"
          referrerPolicy="no-referrer"
          draggable={false}
          style={{ viewTransitionName: sharedElementName(url) }}
          onLoad={() => setState('loaded')}
          onError={() => {
            setState('failed');
            onError?.();
          }}
        />
      )}
      {showPlaceholder && <span className="net-image__placeholder">{placeholder}</span>}
    </span>
  );
}
