import {
  DEV_WEB_ORIGIN,
  SHARE_MINI_PROGRAM_ID_PRO,
  SHARE_MINI_PROGRAM_ID_TEST,
  WEB_DOMAIN,
} from './settings';

// The environment key as the store keeps it: "dev", "uat", "pro", or anything
// a host sent.
function isProduction(env: unknown): boolean {
  return env === 'pro';
}

// A web page of the service: "https://", "www" in production and "uat"
// otherwise, the domain, then the path (which starts with "/"). The
// development environment has its pages on the development back end.
export function webAddress(env: unknown, path: string): string {
  if (env === 'dev') {
    return `${DEV_WEB_ORIGIN}${path}`;
  }
  const host = isProduction(env) ? 'www' : 'uat';
  return `https://${host}.${WEB_DOMAIN}${path}`;
}

// The mini-program a shared card opens: the released one only in production.
export function shareMiniProgramId(env: unknown): string {
  return isProduction(env)
    ? SHARE_MINI_PROGRAM_ID_PRO
    : SHARE_MINI_PROGRAM_ID_TEST;
}
