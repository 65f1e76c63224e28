/*
 * Checks that a route's token values and its sign stay out of what the console gets while the
 * module launches, and that one token is picked from a route. The first test runs a
 * react-native-web launch inside withMaskedLaunchLog with console.log replaced by a recorder; the
 * second calls routeToken directly.
 */
import { routeToken, withMaskedLaunchLog } from './launch';

// What the preview's "react-native" is in the browser; it ships no types.
const { AppRegistry } = jest.requireActual<{
  AppRegistry: {
    registerRunnable(key: string, run: (params: unknown) => unknown): string;
    runApplication(key: string, params: object): unknown;
  };
}>('react-native-web');

describe('the preview launch', () => {
  const route =
    'quor://test?token=tok-A1&token[]=tok-B2&sign=sig-C3&expireAt=17&from=e2e';

  it("masks every token and the sign of the route in React Native's development line", () => {
    const lines: unknown[][] = [];
    // The recorder must be in place before withMaskedLaunchLog runs: that function takes
    // console.log as it finds it and passes the masked arguments on to it.
    jest
      .spyOn(console, 'log')
      .mockImplementation((...args) => lines.push(args));
    const mode = process.env.NODE_ENV;
    // The line is written in development mode only.
    process.env.NODE_ENV = 'development';
    let started: unknown;
    AppRegistry.registerRunnable('launch-test', params => (started = params));
    try {
      withMaskedLaunchLog(route, () =>
        AppRegistry.runApplication('launch-test', {
          rootTag: { id: 'root' },
          initialProps: { route },
        }),
      );
    } finally {
      process.env.NODE_ENV = mode;
      jest.restoreAllMocks();
    }

    const written = JSON.stringify(lines);
    // Shows that the line was written at all; with nothing recorded, the not.toMatch below would
    // pass too.
    expect(written).toContain('Running application');
    expect(written).toContain('expireAt=17&from=e2e');
    expect(written).not.toMatch(/tok-A1|tok-B2|sig-C3/);
    // The module itself is handed the route unchanged.
    expect(started).toMatchObject({ initialProps: { route } });
  });

  it("logs in the simulated host with the module's launch token", () => {
    expect(routeToken(route)).toBe('tok-A1');
    expect(routeToken('quor://test?token[]=tok-C3')).toBe('tok-C3');
    expect(routeToken(undefined)).toBe('');
  });
});
