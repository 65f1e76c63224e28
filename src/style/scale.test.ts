/**
 * Checks the scaling of design pixels and of style text on simulated devices. Each device is a
 * separately loaded copy of the module, made after the screen values are mocked, and the tests of
 * a group share their copy along with its design width.
 */
type ScaleModule = typeof import('./scale');

// The window is read once at load, so each device gets a fresh copy of the module.
function loadOnDevice(width: number, scale = 3, pixelRatio = 3): ScaleModule {
  let loaded: ScaleModule | undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry, so that the spies sit on the same react-native
    // instance the scale module will load; they must be in place before that load.
    const rn = require('react-native');
    jest
      .spyOn(rn.Dimensions, 'get')
      .mockReturnValue({ width, height: 896, scale, fontScale: 1 });
    jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(pixelRatio);
    loaded = require('./scale');
  });
  return loaded as ScaleModule;
}

describe('screen scaling on a 414-wide device', () => {
  const device = loadOnDevice(414);

  it('scales design pixels by device width over design width', () => {
    expect(device.deviceWidth).toBe(414);
    // The factor is 414 / 375 = 1.104, and 19 * 1.104 = 20.976.
    expect(device.px2dp(19)).toBe(20.976);
    expect(Object.is(device.px2dp(-0), 0)).toBe(true);
    expect(device.onePx2dp()).toBeCloseTo(1 / 3);
  });

  it.each([
    ['padding: 10px 15px;', 'padding: 11.04px 16.56px;'],
    ['margin: 0px;', 'margin: 0;'],
    ['margin-top: -8px;', 'margin-top: -8.832px;'],
    ['width: 1.5px; height: .5px;', 'width: 1.656px; height: 0.552px;'],
    ['width: 10 px;', 'width: 10 px;'],
    ['background: url(a/12px.png);', 'background: url(a/12px.png);'],
    ['font-family: "12px"; x: \'3px\';', 'font-family: "12px"; x: \'3px\';'],
    ['border-radius: 50%; opacity: 0.6;', 'border-radius: 50%; opacity: 0.6;'],
    ['a: ""10px";', 'a: ""10px";'],
    ['a: 12.px;', 'a: 12.px;'],
  ])('rewrites %j as %j', (input, output) => {
    expect(device.scaleStyleText(input)).toBe(output);
  });

  it('follows a changed design width', () => {
    device.setDesignWidth(414);
    expect(device.px2dp(10)).toBe(10);
    expect(device.scaleStyleText('top: 7px;')).toBe('top: 7px;');
    // Back to 375, because the copy is shared by the whole group.
    device.setDesignWidth(375);
  });
});

describe('device size', () => {
  it('turns window size into device-independent units', () => {
    const device = loadOnDevice(1080, 3, 2.625);
    // 1080 * 3 / 2.625 is about 1234.29; with equal scale and ratio, as above, the width stays
    // unchanged.
    expect(device.deviceWidth).toBeCloseTo((1080 * 3) / 2.625);
    expect(device.deviceHeight).toBeCloseTo((896 * 3) / 2.625);
  });
});
