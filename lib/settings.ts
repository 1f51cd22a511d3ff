/**
 * Deployment settings, read once from the public build-time environment.
 * Each variable is read by its full name so the bundler can inline it.
 */
const raw = {
  BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL,
  BACKEND_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY,
  WEB_SITE_URL: process.env.EXPO_PUBLIC_WEB_SITE_URL,
};

type SettingName = keyof typeof raw;

// Plain patterns: read at start-up, before any screen, and the same on every platform's URL support.
const HTTP_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const CLEAR_TEXT = /^http:/i;
const TOKEN = /^\S+$/;

const rules: Record<SettingName, RegExp> = {
  BACKEND_URL: HTTP_URL,
  BACKEND_PUBLISHABLE_KEY: TOKEN,
  WEB_SITE_URL: HTTP_URL,
};

export interface Settings {
  /** Base URL of the hosted backend; null when the setting is missing. */
  backendUrl: string | null;
  backendPublishableKey: string | null;
  /** Origin of the product web site (legal pages, map page), without a trailing slash. */
  webSiteUrl: string | null;
}

export class SettingError extends Error {
  constructor(
    readonly setting: string,
    problem = 'is malformed',
  ) {
    super(`Setting EXPO_PUBLIC_${setting} ${problem}`);
    this.name = 'SettingError';
  }
}

/**
 * Parses the raw values: a malformed one throws, a missing one comes back as null and is named in `missing`.
 * Only a development build may reach its backend over plain http (a local backend): any other
 * build would send the session's tokens in clear.
 */
export function parseSettings(
  values: Record<SettingName, string | undefined>,
  { development }: { development: boolean },
): {
  settings: Settings;
  missing: SettingName[];
} {
  const missing: SettingName[] = [];
  const read = (name: SettingName): string | null => {
    const value = values[name]?.trim();
    if (!value) {
      missing.push(name);
      return null;
    }
    if (!rules[name].test(value)) throw new SettingError(name);
    if (name === 'BACKEND_URL' && !development && CLEAR_TEXT.test(value)) {
      throw new SettingError(name, 'must be an https address outside development builds');
    }
    return value.replace(/\/+$/, '');
  };
  const settings = {
    backendUrl: read('BACKEND_URL'),
    backendPublishableKey: read('BACKEND_PUBLISHABLE_KEY'),
    webSiteUrl: read('WEB_SITE_URL'),
  };
  return { settings, missing };
}

const parsed = parseSettings(raw, { development: __DEV__ });
if (parsed.missing.length > 0) {
  console.warn(
    `[settings] not set: ${parsed.missing.map((name) => `EXPO_PUBLIC_${name}`).join(', ')}`,
  );
}

export const settings: Settings = parsed.settings;
