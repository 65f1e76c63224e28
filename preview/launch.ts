// Launch properties of the module, read from and written to the page address:
// `route` (the launch route), `ENV` (default "dev") and `appVersion`.
import { HOST_CHECK_NAME } from '../src/hostCheck/name';
import { maskDeep } from '../src/network';
import {
  launchTokenOf,
  parse_route,
  routeSecrets,
  routeTokens,
} from '../src/utils';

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

// The token a host would have launched the route with: its logged-in user.
// The module's own rule picks it when the route gives more than one.
export function routeToken(route: string | undefined): string {
  return launchTokenOf(parse_route(route).params);
}

// React Native's development mode writes the launch properties to the
// console as it starts the module ("Running application ... with
// appParams"). What is written while `start` runs has every token and
// secret of the route masked; the module itself gets the route as it is.
export function withMaskedLaunchLog<T>(
  route: string | undefined,
  start: () => T,
): T {
  const { params } = parse_route(route);
  const secrets = [...routeTokens(params), ...routeSecrets(params)];
  const log = console.log;
  console.log = (...args: unknown[]) => log(...maskDeep(args, secrets));
  try {
    return start();
  } finally {
    console.log = log;
  }
}

export function withRouteParams(
  alias: string,
  params: Record<string, string>,
): string {
  const query = new URLSearchParams(params).toString();
  return `quor://${alias}${query ? `?${query}` : ''}`;
}
