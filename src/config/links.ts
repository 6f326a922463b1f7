// The outside addresses the main page and About open: store pages, the maker's collection, the
// feedback mail and the social page.
import { settings, type Settings } from './settings';
import { site } from './site';

type StoreSettings = Pick<
  Settings,
  'storeUrl' | 'storeAppId' | 'proStoreAppId' | 'collectionClp' | 'collectionGsr'
>;

export const FEEDBACK_SUBJECT = 'Example Subject & Symbols are allowed!';

function query(pairs: Record<string, string>): string {
  return Object.entries(pairs)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The store's details page of an application. */
export function storeDetailsUrl(appId: string, store: Pick<Settings, 'storeUrl'> = settings): string {
  return `${store.storeUrl}/store/apps/details?${query({ id: appId })}`;
}

/** This application's store page: "Rate Us" opens it and "Share App" shares it. */
export function rateUsUrl(store: StoreSettings = settings): string {
  return storeDetailsUrl(store.storeAppId, store);
}

/** The paid edition's store page ("Get Pro to Remove ads" and the crown). */
export function proEditionUrl(store: StoreSettings = settings): string {
  return storeDetailsUrl(store.proStoreAppId, store);
}

/** The store's page of the maker's applications ("More Apps"). */
export function moreAppsUrl(store: StoreSettings = settings): string {
  return `${store.storeUrl}/store/apps/collection/cluster?${query({ clp: store.collectionClp, gsr: store.collectionGsr })}`;
}

/**
 * A mail link to `address` with a subject. Query values of a mail link are percent-encoded, a
 * blank as %20 (never "+"), so "&" and "=" in the subject cannot start another field.
 */
export function mailLink(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

export function feedbackMailUrl(address: string = settings.feedbackEmail): string {
  return mailLink(address, FEEDBACK_SUBJECT);
}

export function socialPageUrl(): string {
  return site.socialPageUrl;
}
