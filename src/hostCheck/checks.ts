// The check of every operation of the host contract and of the native views.
// The table is typed by HostContract: an operation added to the contract
// without its check here fails the type check.
import {
  isHostViewRegistered,
  type HostArgs,
  type HostModuleName,
  type HostOperation,
  type HostViewName,
  type NavigationPoint,
} from '../bridge';
import { shareMiniProgramId } from '../config';
import {
  callableRule,
  locationRule,
  roundTripRule,
  tokenValues,
  unsetKeyRule,
  userInfoRule,
  viewRule,
  type Verdict,
} from './rules';
import { checkTexts } from './texts';
import {
  lookUp,
  tryOperation,
  type Outcome,
  type Presence,
} from './tryOperation';

// The check's own keys and event; it never touches one of the module's.
export const PROBE_KEY = 'quor-check:probe';
export const UNWRITTEN_KEY = 'quor-check:unwritten';
export const CHECK_EVENT = 'quor-check';

// Addresses that belong to no back end of the module.
const SAMPLE_PAGE = 'https://example.org/';
const SAMPLE_LINK = 'kelmo://customerService';
const START: NavigationPoint = {
  name: '我的位置',
  latitude: 30.2741,
  longitude: 120.1551,
};
const DESTINATION: NavigationPoint = {
  name: 'quor-check 终点',
  latitude: 30.2592,
  longitude: 120.1303,
};

export type ProbeContext = {
  // Texts never to show: what getUserInfo answered as a token.
  keepSecrets(values: string[]): void;
};

export type EffectContext = {
  // The result as text, for the share card.
  report: string;
};

// Runs by itself: no effect the resident or tester would notice for long.
type ProbeCheck = {
  kind: 'probe';
  run(context: ProbeContext): Promise<Verdict>;
};

// Runs when the tester presses its button, who then marks what happened.
type EffectCheck<M extends HostModuleName, O extends HostOperation<M>> = {
  kind: 'effect';
  expect: string;
  args(context: EffectContext): HostArgs<M, O>;
};

export type ContractChecks = {
  [M in HostModuleName]: {
    [O in HostOperation<M>]: ProbeCheck | EffectCheck<M, O>;
  };
};

const probe = (run: ProbeCheck['run']): ProbeCheck => ({ kind: 'probe', run });

const callable = <M extends HostModuleName, O extends HostOperation<M>>(
  moduleName: M,
  operation: O,
  ...args: HostArgs<M, O>
): ProbeCheck =>
  probe(async () =>
    callableRule(await tryOperation(moduleName, operation, args)),
  );

// Fresh on every run, so a store that answers an old value is caught.
const freshValue = () =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

const { expect } = checkTexts;

export const CONTRACT_CHECKS: ContractChecks = {
  UserManagerModule: {
    navigateLogin: {
      kind: 'effect',
      expect: expect.navigateLogin,
      args: () => [],
    },
    getUserInfo: probe(async ({ keepSecrets }) => {
      const outcome = await tryOperation(
        'UserManagerModule',
        'getUserInfo',
        [],
      );
      if (outcome.kind === 'answered') {
        keepSecrets(tokenValues(outcome.value));
      }
      return userInfoRule(outcome);
    }),
  },
  LocationManagerModule: {
    getMyLocation: probe(async () =>
      locationRule(
        await tryOperation('LocationManagerModule', 'getMyLocation', []),
      ),
    ),
    startNavigation: {
      kind: 'effect',
      expect: expect.startNavigation,
      args: () => [START, DESTINATION],
    },
  },
  ShareManagerModule: {
    share: {
      kind: 'effect',
      expect: expect.share,
      args: ({ report }) => [
        {
          webpageUrl: SAMPLE_PAGE,
          title: report,
          path: '',
          imagePath: '',
          environment: 0,
          userName: shareMiniProgramId(undefined),
        },
      ],
    },
  },
  Storage: {
    getItem: probe(async () =>
      unsetKeyRule(await tryOperation('Storage', 'getItem', [UNWRITTEN_KEY])),
    ),
    setItem: probe(async () => {
      const value = freshValue();
      const set = await tryOperation('Storage', 'setItem', [PROBE_KEY, value]);
      const read = await tryOperation('Storage', 'getItem', [PROBE_KEY]);
      return roundTripRule(PROBE_KEY, value, set, read);
    }),
  },
  Navigation: {
    goBack: { kind: 'effect', expect: expect.goBack, args: () => [] },
    push: { kind: 'effect', expect: expect.push, args: () => [SAMPLE_LINK] },
    pushWebViewController: {
      kind: 'effect',
      expect: expect.pushWebViewController,
      args: () => [SAMPLE_PAGE],
    },
  },
  Loading: {
    show: callable('Loading', 'show'),
    hide: callable('Loading', 'hide'),
  },
  Toast: {
    show: callable('Toast', 'show', checkTexts.toast),
    hide: callable('Toast', 'hide'),
  },
  RNSensorsAnalyticsModule: {
    track: callable('RNSensorsAnalyticsModule', 'track', CHECK_EVENT, {
      properties_ext: JSON.stringify({
        event_type: 'normal',
        event_name: CHECK_EVENT,
      }),
    }),
  },
};

export const VIEW_CHECKS: { [V in HostViewName]: ProbeCheck } = {
  QuorMapView: probe(async () =>
    viewRule('QuorMapView', isHostViewRegistered('QuorMapView')),
  ),
};

export type ProbeRow = {
  kind: 'probe';
  key: string;
  module: string;
  operation: string;
  run: ProbeCheck['run'];
};

export type EffectRow = {
  kind: 'effect';
  key: string;
  module: string;
  operation: string;
  expect: string;
  presence(): Presence | undefined;
  press(context: EffectContext): Promise<Outcome>;
};

export type CheckRow = ProbeRow | EffectRow;

type AnyEffect = {
  kind: 'effect';
  expect: string;
  args(context: EffectContext): unknown[];
};

function contractRows(moduleName: HostModuleName): CheckRow[] {
  const operations = CONTRACT_CHECKS[moduleName] as Record<
    string,
    ProbeCheck | AnyEffect
  >;
  return Object.entries(operations).map(([operation, check]) => {
    const key = `${moduleName}.${operation}`;
    const where = { key, module: moduleName, operation };
    if (check.kind === 'probe') {
      return { kind: 'probe', ...where, run: check.run };
    }
    const name = operation as HostOperation<typeof moduleName>;
    return {
      kind: 'effect',
      ...where,
      expect: check.expect,
      presence: () => {
        const found = lookUp(moduleName, name);
        return found.kind === 'found' ? undefined : found;
      },
      press: context =>
        tryOperation(moduleName, name as never, check.args(context) as never),
    };
  });
}

// Every row of the table, in the contract's order, the views last.
export const CHECK_ROWS: CheckRow[] = [
  ...(Object.keys(CONTRACT_CHECKS) as HostModuleName[]).flatMap(contractRows),
  ...(Object.entries(VIEW_CHECKS) as [HostViewName, ProbeCheck][]).map(
    ([view, check]): CheckRow => ({
      kind: 'probe',
      key: `${view}.requireNativeComponent`,
      module: view,
      operation: 'requireNativeComponent',
      run: check.run,
    }),
  ),
];
