// Effects start their work in a later task, once the caller's current step
// (such as creating and drawing the root) has finished.
export function afterCallerStep(): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, 0));
}
