// About: the maker of the app and one action, "More Apps", which opens the maker's collection in
// the app store.
import { titledWord, words, wordsLocale } from '../config/words';
import type { ReactElement } from 'react';
import { brandPictures } from '../config/brand';
import { fonts } from '../config/fonts';
import { moreAppsUrl } from '../config/links';
import { siteTexts } from '../config/site';
import { openLinkFromTap } from '../platform/links_out';
import { BackPage } from '../ui/back_page';
import './about_page.css';

/**
 * Draws one static page from the brand, site and wording configuration: it fetches nothing and
 * keeps no state, and the only way out that it adds itself is the button, which hands an address
 * to openLinkFromTap.
 */
export const ABOUT_TEXT = siteTexts.about;

/**
 * The logo is left out altogether when brandPictures.aboutLogo is null, so the maker's name then
 * comes first. That name is an h2 whose aria-level of 1 makes assistive technology announce it as
 * the page's top heading. moreAppsUrl runs inside the tap handler, so the address is worked out at
 * each tap and not when the page is drawn.
 */
function AboutPage(): ReactElement {
  return (
    <div className="about" lang={wordsLocale} style={{ height: '100%' }}>
      <BackPage className="about">
        <div className="about__content">
          {brandPictures.aboutLogo !== null && (
            <img
              className="about__logo"
              src={brandPictures.aboutLogo}
              alt={titledWord(words.logoAlt)}
              width={150}
              height={150}
            />
          )}
          {/* The maker's name heads the page. */}
          <h2
            className="about__maker"
            aria-level={1}
            style={{ fontFamily: fonts.lobster, fontSize: '1.25rem' }}
          >
            {siteTexts.maker}
          </h2>
          <hr className="about__divider" />
          <p className="about__text" style={{ fontFamily: fonts.varelaRound, fontSize: '1rem' }}>
            {ABOUT_TEXT}
          </p>
          <button
            type="button"
            className="about__more-apps"
            style={{ fontFamily: fonts.poppins, fontSize: '1.25rem', fontWeight: 600 }}
            onClick={() => openLinkFromTap(moreAppsUrl())}
          >
            {words.aboutMoreApps}
          </button>
        </div>
      </BackPage>
    </div>
  );
}

export { AboutPage };
