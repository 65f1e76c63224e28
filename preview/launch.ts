// Launch properties of the module, read from and written to the page address:
// `route` (the launch route), `ENV` (default "dev") and `appVersion`.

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

// The token a host would have launched the route with: its logged-in user.
export function routeToken(route: string | undefined): string {
  if (!route) {
    return '';
  }
  const query = route.split('#')[0].split('?')[1] ?? '';
  return new URLSearchParams(query).get('token') ?? '';
}

export function withRouteParams(
  alias: string,
  params: Record<string, string>,
): string {
  const query = new URLSearchParams(params).toString();
  return `quor://${alias}${query ? `?${query}` : ''}`;
}
