import { useContext, useEffect, useRef } from 'react';
import { ScreenShownContext } from '../../navigation';

// Called when the page wrapper shows the screen (on opening, `again` false;
// when the app comes back, `again` true) and hides it (app in the background,
// screen removed). Screens the wrapper does not draw are never called.
export function useScreenShown(
  onShown: (again: boolean) => void,
  onHidden?: () => void,
): void {
  const channel = useContext(ScreenShownContext);
  const callbacks = useRef({ onShown, onHidden });
  useEffect(() => {
    callbacks.current = { onShown, onHidden };
  });
  useEffect(
    () =>
      channel?.listen({
        shown: again => callbacks.current.onShown(again),
        hidden: () => callbacks.current.onHidden?.(),
      }),
    [channel],
  );
}
