// react-native-web has no `accessible` grouping: a named group is what a
// browser offers for texts that mean one thing together.
export function readAsOne(label: string) {
  return { role: 'group' as const, 'aria-label': label };
}
