import { Loading } from '../bridge';
import { launchPageOf, pageOfAlias, type PageName } from '../navigation';
import { RequestClient, setMaskedToken } from '../network';
import { dispatch } from '../store';
import { afterFirstScreen } from '../kit';
import {
  launchTokenOf,
  parse_route,
  routeTokens,
  type ParsedRoute,
} from '../utils';
import { launchParams, type RouteParams } from './launchParams';
import { requestHandlers } from './requestHandlers';
import { Config, type EnvKey } from '../config';

export type LaunchProps = {
  route?: string;
  ENV?: string;
  'App-Version'?: string;
  // The web preview's spelling of the same property.
  appVersion?: string;
};

export type Launch = {
  initialPage: PageName;
  initialParams: RouteParams;
  parsedRoute: ParsedRoute;
  env: EnvKey;
  launchToken: string;
};

const ENV_KEYS: readonly string[] = ['dev', 'uat', 'pro'];

export function configEnv(ENV: string | undefined): EnvKey {
  if (!ENV) {
    return 'uat';
  }
  if (ENV_KEYS.includes(ENV)) {
    return ENV as EnvKey;
  }
  console.log(`Unknown ENV "${ENV}": using the uat configuration`);
  return 'uat';
}

// A parameter given twice arrives as a list; only a text counts.
function textParam(params: RouteParams, key: string): string {
  const value = params[key];
  return typeof value === 'string' ? value : '';
}

export function initialPageOf(parsed: ParsedRoute): {
  initialPage: PageName;
  initialParams: RouteParams;
} {
  const named = pageOfAlias(parsed.name);
  return {
    initialPage: launchPageOf(parsed.name),
    // The route's parameters belong to the page it names.
    initialParams: named ? { ...launchParams(named, parsed.params) } : {},
  };
}

function initClients(
  env: EnvKey,
  params: RouteParams,
  token: string,
  appVersion: string,
) {
  const config = Config[env];
  const options = {
    loading: { show: Loading.show, hide: Loading.hide },
    showLog: config.REQUEST_LOG,
    headers: {
      Authorization: token,
      'Device-Key': textParam(params, 'deviceKey'),
      'App-Version': appVersion,
    },
    handlers: requestHandlers,
  };
  RequestClient.init(config.BASE_URL, options);
  RequestClient.init2(config.BASE_URL2, options);
}

// Everything the root does when it is created, before its first draw. The
// store's effects start their requests only after this step, so they leave
// through clients that are configured by then.
export function startModule(props: LaunchProps): Launch {
  const parsedRoute: ParsedRoute = parse_route(props.route);
  // A route giving `token` more than once counts its first non-empty value;
  // every value given is masked.
  const launchToken = launchTokenOf(parsedRoute.params);
  setMaskedToken('launch', [launchToken, ...routeTokens(parsedRoute.params)]);
  if (launchToken) {
    dispatch.global.setToken(launchToken);
  }
  // Dispatched once the first screen has sent what its first draw needs.
  const rootReads = afterFirstScreen();
  rootReads.then(() => dispatch.global.initApp(launchToken || undefined));
  const { initialPage, initialParams } = initialPageOf(parsedRoute);
  dispatch.global.setEnv(props.ENV);
  const env = configEnv(props.ENV);
  initClients(
    env,
    parsedRoute.params,
    launchToken,
    props['App-Version'] ?? props.appVersion ?? '',
  );
  // Last of all, a step later: only the station shows the tip, while the
  // bill screens draw the user record.
  rootReads.then(() => setTimeout(() => dispatch.global.getCleanDisplay(), 0));
  return { initialPage, initialParams, parsedRoute, env, launchToken };
}
