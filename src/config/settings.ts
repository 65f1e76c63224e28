// Build-time settings, fixed once the bundle has loaded.
//
// Every value has a working default and can be replaced at build time through
// an environment variable `QUOR_<NAME>`: Jest reads the real environment, the
// web build defines the names, and the Metro build inlines them with the Babel
// plugin in babel.config.js. Each read is written out in full
// (`process.env.QUOR_X`) because that is the form the build tools replace.

export type EnvKey = 'dev' | 'uat' | 'pro';

export type EnvConfig = {
  BASE_URL: string;
  BASE_URL2: string;
  ENV: string;
  REQUEST_LOG: boolean;
};

// A release bundle on a device may have no `process` at all.
function setting(read: () => string | undefined, fallback: string): string {
  try {
    const value = read();
    return typeof value === 'string' && value.length > 0 ? value : fallback;
  } catch {
    return fallback;
  }
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function deepFreeze<T extends Record<string, object>>(table: T): T {
  Object.values(table).forEach(entry => Object.freeze(entry));
  return Object.freeze(table);
}

const DEV_SERVER_URL = withoutTrailingSlash(
  setting(() => process.env.QUOR_DEV_SERVER_URL, 'http://127.0.0.1:8888'),
);

// Frozen: a setting is chosen at build time, never changed by running code.
export const Config: Readonly<Record<EnvKey, Readonly<EnvConfig>>> = deepFreeze(
  {
    dev: {
      BASE_URL: DEV_SERVER_URL,
      BASE_URL2: DEV_SERVER_URL,
      ENV: 'development',
      REQUEST_LOG: true,
    },
    uat: {
      BASE_URL: setting(
        () => process.env.QUOR_UAT_BASE_URL,
        'https://portal-api.uat.quor-recycling.example',
      ),
      BASE_URL2: setting(
        () => process.env.QUOR_UAT_BASE_URL2,
        'https://mini-api.uat.quor-recycling.example',
      ),
      ENV: 'uat',
      REQUEST_LOG: true,
    },
    pro: {
      BASE_URL: setting(
        () => process.env.QUOR_PRO_BASE_URL,
        'https://portal-api.quor-recycling.example',
      ),
      BASE_URL2: setting(
        () => process.env.QUOR_PRO_BASE_URL2,
        'https://mini-api.quor-recycling.example',
      ),
      ENV: 'production',
      REQUEST_LOG: false,
    },
  },
);

// Picture addresses are one of these stores followed by a path. The defaults
// are the development back end's, so the preview shows every picture; a
// release build for the other environments sets its own stores.
export const IMAGE_STORE_URL = withoutTrailingSlash(
  setting(() => process.env.QUOR_IMAGE_STORE_URL, `${DEV_SERVER_URL}/oss`),
);
export const IMAGE_STORE_FAST_URL = withoutTrailingSlash(
  setting(
    () => process.env.QUOR_IMAGE_STORE_FAST_URL,
    `${DEV_SERVER_URL}/oss-fast`,
  ),
);
export const IMAGE_CDN_URL = withoutTrailingSlash(
  setting(() => process.env.QUOR_IMAGE_CDN_URL, `${DEV_SERVER_URL}/cdn`),
);

// Web pages live on "www." (pro) or "uat." (otherwise) followed by this domain.
export const WEB_DOMAIN = setting(
  () => process.env.QUOR_WEB_DOMAIN,
  'quor-recycling.example',
);

// In "dev" web pages come from the development back end, so the preview's
// web view shows a real page.
export const DEV_WEB_ORIGIN = withoutTrailingSlash(
  setting(() => process.env.QUOR_DEV_WEB_ORIGIN, `${DEV_SERVER_URL}/web`),
);

// Empty means error reporting is off.
export const ERROR_REPORT_DSN = setting(
  () => process.env.QUOR_ERROR_REPORT_DSN,
  '',
);

export const SHARE_MINI_PROGRAM_ID_PRO = setting(
  () => process.env.QUOR_SHARE_MINI_PROGRAM_ID_PRO,
  'gh_quor_pro_placeholder',
);
export const SHARE_MINI_PROGRAM_ID_TEST = setting(
  () => process.env.QUOR_SHARE_MINI_PROGRAM_ID_TEST,
  'gh_quor_test_placeholder',
);
