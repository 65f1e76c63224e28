// A request path with outside values in it: each value becomes exactly one
// percent-encoded path component, so "/", "?", "#" or "%" in a code can
// neither add a segment nor start a query.
export function encodedPath(
  parts: TemplateStringsArray,
  ...values: Array<string | number>
): string {
  return parts.reduce(
    (path, part, i) =>
      i === 0
        ? part
        : `${path}${encodeURIComponent(String(values[i - 1]))}${part}`,
    '',
  );
}
