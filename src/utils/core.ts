type Conversion = (value: never) => unknown;
export type Decimals = number | false;

// Exact on the floating-point value: halves round away from zero, and
// 1.005 stays 1.00 because its double lies just below the half.
export function fixedText(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

function toFixed(value: unknown, decimals: number): string {
  if (value === '' || value === null || value === undefined) {
    return '0';
  }
  const number = Number(value);
  // A text that is not a number would otherwise be shown as "NaN".
  if (Number.isNaN(number) || number === 0) {
    return '0';
  }
  return String(Number(fixedText(number, decimals)));
}

function identity<T>(value: T): T {
  return value;
}

function apply<D>(
  conversion: Conversion,
  fallback: D,
  decimals: Decimals,
  value: unknown,
): unknown {
  if (value === null || value === undefined) {
    return fallback;
  }
  const converted = (conversion as (v: unknown) => unknown)(value);
  return decimals === false ? converted : toFixed(converted, decimals);
}

type AfterFallback = {
  (decimals: Decimals, value: unknown): unknown;
  (decimals: Decimals): (value: unknown) => unknown;
};

type AfterConversion = {
  <D>(fallback: D, decimals: Decimals, value: unknown): unknown;
  <D>(fallback: D, decimals: Decimals): (value: unknown) => unknown;
  <D>(fallback: D): AfterFallback;
};

type Format = {
  <D>(
    conversion: Conversion,
    fallback: D,
    decimals: Decimals,
    value: unknown,
  ): unknown;
  <D>(
    conversion: Conversion,
    fallback: D,
    decimals: Decimals,
  ): (value: unknown) => unknown;
  <D>(conversion: Conversion, fallback: D): AfterFallback;
  (conversion: Conversion): AfterConversion;
};

// Takes its four arguments over as many calls as the caller likes.
function collect(args: unknown[]): unknown {
  if (args.length >= 4) {
    const [conversion, fallback, decimals, value] = args;
    return apply(
      conversion as Conversion,
      fallback,
      decimals as Decimals,
      value,
    );
  }
  return (...more: unknown[]) => collect([...args, ...more]);
}

const format = ((...args: unknown[]) => collect(args)) as Format;

export const CoreUtil = { toFixed, format, identity };
