import base from 'styled-components/native';
import {
  deviceHeight,
  deviceWidth,
  getDesignWidth,
  scaleStyleText,
} from './scale';

type Chunk = unknown;
type Maker = ((
  strings: TemplateStringsArray,
  ...values: Chunk[]
) => unknown) & {
  attrs?: (attrs: unknown) => Maker;
  withConfig?: (config: unknown) => Maker;
};

function scaleValue(value: Chunk): Chunk {
  return typeof value === 'string' ? scaleStyleText(value) : value;
}

function isStyledComponent(value: unknown): boolean {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    'styledComponentId' in (value as object)
  );
}

// Functions of the props are called at draw time and their result scaled.
function scaleInterpolation(value: Chunk): Chunk {
  if (typeof value === 'function' && !isStyledComponent(value)) {
    return (props: unknown) =>
      scaleValue((value as (p: unknown) => Chunk)(props));
  }
  return scaleValue(value);
}

function asTemplate(pieces: string[]): TemplateStringsArray {
  return Object.assign([...pieces], { raw: [...pieces] });
}

// Fixed pieces are scaled when first drawn rather than when defined, so a
// later setDesignWidth still applies; the result is kept per design width.
function scaledMaker(make: Maker): Maker {
  const maker = (strings: TemplateStringsArray, ...values: Chunk[]) => {
    let cachedWidth = NaN;
    let cachedPieces: string[] = [];
    const fixedPiece = (index: number) => () => {
      if (cachedWidth !== getDesignWidth()) {
        cachedWidth = getDesignWidth();
        cachedPieces = Array.from(strings, scaleStyleText);
      }
      return cachedPieces[index];
    };
    const chunks: Chunk[] = [];
    strings.forEach((_, index) => {
      chunks.push(fixedPiece(index));
      if (index < values.length) {
        chunks.push(scaleInterpolation(values[index]));
      }
    });
    // Every piece becomes an interpolation between empty fixed texts.
    const empty = new Array<string>(chunks.length + 1).fill('');
    return make(asTemplate(empty), ...chunks);
  };
  if (make.attrs) {
    const attrs = make.attrs.bind(make);
    maker.attrs = (a: unknown) => scaledMaker(attrs(a));
  }
  if (make.withConfig) {
    const withConfig = make.withConfig.bind(make);
    maker.withConfig = (c: unknown) => scaledMaker(withConfig(c));
  }
  return maker;
}

function buildStyled(): typeof base & {
  deviceWidth: number;
  deviceHeight: number;
} {
  const styledFn = (target: unknown) =>
    scaledMaker((base as unknown as (t: unknown) => Maker)(target));
  // One maker per element kind of the UI layer, built when first asked for
  // (asking the library for a kind loads that part of the UI layer).
  for (const kind of Object.keys(base)) {
    let made: Maker | undefined;
    Object.defineProperty(styledFn, kind, {
      enumerable: true,
      get: () =>
        (made ??= scaledMaker(
          (base as unknown as Record<string, Maker>)[kind],
        )),
    });
  }
  return Object.assign(styledFn, {
    deviceWidth,
    deviceHeight,
  }) as unknown as typeof base & { deviceWidth: number; deviceHeight: number };
}

export const styled = buildStyled();
