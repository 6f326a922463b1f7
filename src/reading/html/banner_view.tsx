// The post reader's heading banner: the site's banner picture (where it has one) and the text of the
// heading's first child.
import { brandPictures } from '../../config/brand';
import './banner_view.css';

const bannerPicture =
  brandPictures.readerBanner === null ? null : import.meta.env.BASE_URL + brandPictures.readerBanner.slice(1);

export function BannerView({ text, anchor }: { text: string; anchor?: string }) {
  return (
    <div className="html-banner" role="heading" aria-level={2} data-anchor={anchor}>
      {bannerPicture !== null && (
        <img className="html-banner__picture" src={bannerPicture} alt="" height={30} />
      )}
      <span className="html-banner__text">{text}</span>
    </div>
  );
}
