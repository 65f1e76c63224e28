// Effects start their work once the caller's current step (such as creating
// and drawing the root) has run to its end. A microtask is enough for that;
// a timer would also queue the work behind every timer already due.
export function afterCallerStep(): Promise<void> {
  return Promise.resolve();
}
