// The post reader's heading banner: the coffee picture and the text of the heading's first child.
import './banner_view.css';

const coffeesPicture = import.meta.env.BASE_URL + 'assets/coffees.png';

export function BannerView({ text, anchor }: { text: string; anchor?: string }) {
  return (
    <div className="html-banner" role="heading" aria-level={2} data-anchor={anchor}>
      <img className="html-banner__picture" src={coffeesPicture} alt="" height={30} />
      <span className="html-banner__text">{text}</span>
    </div>
  );
}
