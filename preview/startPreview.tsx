// The preview itself: the module in the phone frame, the host's overlay and
// its panel. The entry (main.tsx) has installed the simulated host by now.
import '../index.js';
import React from 'react';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { Config } from '../src/config';
import { faultsFromAddress, host } from './host';
import { routeToken, withMaskedLaunchLog } from './launch';
import {
  launchAddress,
  launchFromAddress,
  rootFromAddress,
  type LaunchChoice,
} from './launchAddress';
import { phoneSafeArea } from './phoneSafeArea';
import { HostOverlay } from './ui/HostOverlay';
import { Panel } from './ui/Panel';

export function startPreview(): void {
  const launch = launchFromAddress(window.location.search);
  const root = rootFromAddress(window.location.search);
  const launchToken = routeToken(launch.route);
  host.setLaunchUser(launchToken ? { token: launchToken } : null);

  // For browser tests and the console: the call log and the host's controls.
  Object.defineProperty(window, '__host', {
    value: {
      get calls() {
        return host.calls;
      },
      get events() {
        return host.events;
      },
      get view() {
        return host.view;
      },
      get user() {
        return host.user;
      },
      // The simulated modules as the module finds them in NativeModules.
      modules: host.modules,
      setUser: host.setUser,
      login: host.login,
      setLocation: host.setLocation,
      emit: host.emit,
      reset: host.reset,
    },
  });

  // A relaunch starts the module afresh, as a host opening it again would.
  const relaunch = (choice: LaunchChoice) =>
    window.location.assign(launchAddress(choice));
  const relaunchRoute = (route: string | undefined) =>
    relaunch({ route, ENV: launch.ENV, appVersion: launch.appVersion });

  const rootTag = document.getElementById('quor-root') as HTMLElement;
  AppRegistry.setWrapperComponentProvider(() => phoneSafeArea(rootTag));
  // The host check takes no launch properties.
  const app = withMaskedLaunchLog(launch.route, () =>
    AppRegistry.runApplication(root, {
      rootTag,
      initialProps: root === 'quor' ? launch : {},
    }),
  ) as unknown as { unmount(): void } | undefined;

  // Leaving the module closes it, as the host's navigation would.
  const stopWatching = host.subscribe(() => {
    if (host.view.screen?.kind === 'left') {
      stopWatching();
      app?.unmount();
    }
  });

  createRoot(document.getElementById('host-overlay') as HTMLElement).render(
    <HostOverlay
      launch={launch}
      devOrigin={Config.dev.BASE_URL}
      relaunch={relaunchRoute}
      reopen={() => window.location.reload()}
    />,
  );
  createRoot(document.getElementById('panel') as HTMLElement).render(
    <Panel
      launch={launch}
      relaunch={relaunch}
      faults={faultsFromAddress(window.location.search)}
    />,
  );
}
