import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

// A working stand-in for the app's run state: call in a test file's top
// level; the returned function moves the app to a state as the host does.
export function captureRunState(): (state: AppStateStatus) => void {
  const listeners = new Set<(state: AppStateStatus) => void>();
  beforeEach(() => {
    listeners.clear();
    jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      });
  });
  return state => act(() => listeners.forEach(listener => listener(state)));
}
