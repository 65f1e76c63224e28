// The launch route's token and secrets as the preview handles them.
import { maskDeep } from '../src/network';
import {
  launchTokenOf,
  parse_route,
  routeSecrets,
  routeTokens,
} from '../src/utils';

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
