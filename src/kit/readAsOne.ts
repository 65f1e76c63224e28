// Texts that mean one thing together (a figure and its label, a card's
// label and value) are met by a screen reader as one element, named by
// `label`.
export function readAsOne(label: string) {
  return { accessible: true, accessibilityLabel: label };
}
