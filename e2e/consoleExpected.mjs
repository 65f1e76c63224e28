// Console lines of the host simulator itself that the console tour
// (console.test.mjs) lets pass, each as { type, text, why }: `type` is
// "error" or "warning", `text` a pattern of the line. None today: the
// simulator writes no error or warning of its own, and every line of the
// module's is a fault to mend, not to list here.
export const EXPECTED_CONSOLE = [];
