// What the first screen's first draw needs leaves before the rest: a phone's
// HTTP client sends only a few requests to one host at once (4 on iOS over
// HTTP/1.1, 5 on Android), and a request past that waits a round trip. The
// navigator opens the gate once the first screen has sent its own start-up
// requests; the root's reads, and a screen's reads that no first draw needs,
// wait for it.
let open: () => void = () => {};
const opened = new Promise<void>(resolve => {
  open = resolve;
});

// Called by every screen as it mounts; the first one opens the gate after
// its requests, which leave within the step its effects started.
export function screenStarted(): void {
  setTimeout(open, 0);
}

export const afterFirstScreen = (): Promise<void> => opened;
