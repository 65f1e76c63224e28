function channels(hex: string): [number, number, number] {
  const digits = hex.replace('#', '');
  const full =
    digits.length === 3
      ? digits
          .split('')
          .map(d => d + d)
          .join('')
      : digits;
  return [0, 2, 4].map(i => parseInt(full.slice(i, i + 2), 16)) as [
    number,
    number,
    number,
  ];
}

// Half up on the decimal value: 247.5 must not become 247 because the
// floating-point sum came out as 247.49999999999997.
function roundHalfUp(value: number): number {
  return Math.round(Number(value.toFixed(6)));
}

// The base colour takes `share` of each channel and white the rest.
export function mixWithWhite(base: string, share: number): string {
  const mixed = channels(base).map(c =>
    roundHalfUp(c * share + 255 * (1 - share)),
  );
  return `#${mixed
    .map(c => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}
