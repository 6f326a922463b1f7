// Build settings: every outside address and identifier the app uses, read once from VELMORA_* variables.
// A missing value falls back to a default that works out of the box (the site profile's site, placeholders).
import { siteProfile } from './site_profile';

export type AdsMode = 'off' | 'demo' | 'native';

export interface Settings {
  siteUrl: string;
  socialPageUrl: string;
  storeUrl: string;
  storeAppId: string;
  proStoreAppId: string;
  collectionClp: string;
  collectionGsr: string;
  feedbackEmail: string;
  pushAppId: string | null;
  adBannerId: string | null;
  adNativeId: string | null;
  adInterstitialId: string | null;
  ads: AdsMode;
}

export const DEMO_SITE_URL = 'http://127.0.0.1:8787';

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string): string | null {
  const value = env[name];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function adsMode(value: string | null): AdsMode {
  if (value === null) return 'off';
  if (value === 'off' || value === 'demo' || value === 'native') return value;
  // Settings stand below every other module, the debug log included: the one warning goes to the
  // console directly, as a debug-log line would.
  console.log(`VELMORA_ADS="${value}" is not one of off, demo, native: ads are off`);
  return 'off';
}

/** Reads the settings from an environment map; the site falls back to `profileSiteUrl`. */
export function readSettings(env: Env, profileSiteUrl: string = DEMO_SITE_URL): Settings {
  return {
    siteUrl: withoutTrailingSlash(text(env, 'VELMORA_SITE_URL') ?? profileSiteUrl),
    socialPageUrl: text(env, 'VELMORA_SOCIAL_PAGE_URL') ?? 'https://www.facebook.com/velmora.example',
    storeUrl: withoutTrailingSlash(text(env, 'VELMORA_STORE_URL') ?? 'https://play.google.com'),
    storeAppId: text(env, 'VELMORA_STORE_APP_ID') ?? 'com.example.velmora',
    proStoreAppId: text(env, 'VELMORA_PRO_STORE_APP_ID') ?? 'com.example.velmora.pro',
    collectionClp: text(env, 'VELMORA_COLLECTION_CLP') ?? 'example-collection',
    collectionGsr: text(env, 'VELMORA_COLLECTION_GSR') ?? 'example-gsr',
    feedbackEmail: text(env, 'VELMORA_FEEDBACK_EMAIL') ?? 'feedback@example.com',
    pushAppId: text(env, 'VELMORA_PUSH_APP_ID'),
    adBannerId: text(env, 'VELMORA_AD_BANNER_ID'),
    adNativeId: text(env, 'VELMORA_AD_NATIVE_ID'),
    adInterstitialId: text(env, 'VELMORA_AD_INTERSTITIAL_ID'),
    ads: adsMode(text(env, 'VELMORA_ADS')),
  };
}

// Each setting by its own name: the bundler then writes only these values into the build, never the
// rest of the VELMORA_* environment it was run in.
const buildEnv: Env = {
  VELMORA_SITE_URL: import.meta.env.VELMORA_SITE_URL,
  VELMORA_SOCIAL_PAGE_URL: import.meta.env.VELMORA_SOCIAL_PAGE_URL,
  VELMORA_STORE_URL: import.meta.env.VELMORA_STORE_URL,
  VELMORA_STORE_APP_ID: import.meta.env.VELMORA_STORE_APP_ID,
  VELMORA_PRO_STORE_APP_ID: import.meta.env.VELMORA_PRO_STORE_APP_ID,
  VELMORA_COLLECTION_CLP: import.meta.env.VELMORA_COLLECTION_CLP,
  VELMORA_COLLECTION_GSR: import.meta.env.VELMORA_COLLECTION_GSR,
  VELMORA_FEEDBACK_EMAIL: import.meta.env.VELMORA_FEEDBACK_EMAIL,
  VELMORA_PUSH_APP_ID: import.meta.env.VELMORA_PUSH_APP_ID,
  VELMORA_AD_BANNER_ID: import.meta.env.VELMORA_AD_BANNER_ID,
  VELMORA_AD_NATIVE_ID: import.meta.env.VELMORA_AD_NATIVE_ID,
  VELMORA_AD_INTERSTITIAL_ID: import.meta.env.VELMORA_AD_INTERSTITIAL_ID,
  VELMORA_ADS: import.meta.env.VELMORA_ADS,
};

export const settings: Settings = readSettings(buildEnv, siteProfile.siteUrl);
