import React, { Component } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { PreviewImages, Provider as KitProvider } from '../kit';
import { EVENTS, EventEmitter } from '../services';
import { dispatch, store } from '../store';
import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { startModule, type Launch, type LaunchProps } from './launch';
import { publishPreview } from './previewImages';
import { sessionAnnounced } from './requestHandlers';

function tokenOf(event: unknown): string {
  const token = (event as { token?: unknown } | null)?.token;
  return typeof token === 'string' ? token : '';
}

// A new token from the host replaces the one in use, unless it is the one
// the module was launched with.
export function onUserInfoChange(launchToken: string, event: unknown): void {
  sessionAnnounced();
  const token = tokenOf(event);
  if (token && token !== launchToken) {
    dispatch.global.setToken(token);
  }
}

export class Root extends Component<LaunchProps> {
  static displayName = 'quor';

  // Fixed at creation for the life of the module.
  private readonly launch: Launch = startModule(this.props);

  private tokenChanges?: { remove: () => void };

  componentDidMount() {
    this.tokenChanges = EventEmitter.addListener(
      EVENTS.onUserInfoChange,
      (event: unknown) => onUserInfoChange(this.launch.launchToken, event),
    );
  }

  // The root lives as long as the module; should it ever be unmounted, it no
  // longer changes the token.
  componentWillUnmount() {
    this.tokenChanges?.remove();
  }

  render() {
    const { env, initialPage, initialParams } = this.launch;
    return (
      <ErrorBoundary env={env}>
        <StoreProvider store={store}>
          <PreviewImages ref={publishPreview} />
          <KitProvider>
            <AppNavigator
              initialPage={initialPage}
              initialParams={initialParams}
            />
          </KitProvider>
        </StoreProvider>
      </ErrorBoundary>
    );
  }
}
