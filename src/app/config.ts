/** Build settings, fixed when the app is built. */
export interface AppConfig {
  /** Root address of the booking service, without a trailing slash. */
  readonly baseUrl: string;
  /** 40 lowercase hex characters, sent with every request. */
  readonly appKey: string;
  /** Digits only, country code first, no plus sign. */
  readonly supportPhone: string;
  readonly supportEmail: string;
  readonly facebookUrl: string;
  readonly instagramUrl: string;
}

/** The development service takes this key unless told otherwise. */
export const DEFAULT_APP_KEY = '5f2b8c9e0a4d17e3b6c2f8a91d0e4b7c3a6f9e21';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function buildConfig(env: Record<string, string | undefined>, origin: string): AppConfig {
  return {
    baseUrl: setting(env.VITE_BASE_URL, `${origin}/api`).replace(/\/+$/, ''),
    appKey: setting(env.VITE_APP_KEY, DEFAULT_APP_KEY),
    supportPhone: setting(env.VITE_SUPPORT_PHONE, '971800772783'),
    supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'support@sparvel.ae'),
    facebookUrl: setting(env.VITE_FACEBOOK_URL, 'https://www.facebook.com/sparvel.ae'),
    instagramUrl: setting(env.VITE_INSTAGRAM_URL, 'https://www.instagram.com/sparvel.ae'),
  };
}
