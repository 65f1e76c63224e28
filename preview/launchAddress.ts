// Launch properties of the module, read from and written to the page address:
// `route` (the launch route), `ENV` (default "dev") and `appVersion`. Nothing
// of the module's own code here: the preview's entry reads the address
// before anything else is loaded.
import { HOST_CHECK_NAME } from '../src/hostCheck/name';

export type LaunchProps = {
  route?: string;
  ENV: string;
  'App-Version': string;
  appVersion: string;
};

export type LaunchChoice = { route?: string; ENV: string; appVersion: string };

export const DEFAULT_APP_VERSION = '6.3.0';

export function launchFromAddress(search: string): LaunchProps {
  const query = new URLSearchParams(search);
  const route = query.get('route') ?? undefined;
  const ENV = query.get('ENV') || 'dev';
  const appVersion = query.get('appVersion') || DEFAULT_APP_VERSION;
  return { route, ENV, 'App-Version': appVersion, appVersion };
}

export function launchAddress({
  route,
  ENV,
  appVersion,
}: LaunchChoice): string {
  const query = new URLSearchParams();
  if (route !== undefined) {
    query.set('route', route);
  }
  query.set('ENV', ENV);
  query.set('appVersion', appVersion);
  return `?${query.toString()}`;
}

// Which registered root the page runs: the module, or with `root=quor-check`
// the host check.
export function rootFromAddress(search: string): string {
  return new URLSearchParams(search).get('root') === HOST_CHECK_NAME
    ? HOST_CHECK_NAME
    : 'quor';
}

// The host check with the same launch, so that the host keeps its user.
export function hostCheckAddress(choice: LaunchChoice): string {
  return `${launchAddress(choice)}&root=${HOST_CHECK_NAME}`;
}
