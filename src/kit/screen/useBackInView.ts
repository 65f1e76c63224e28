import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { ScreenShownContext } from '../../navigation';

// Called when the screen comes back into view: a screen above it was closed,
// or the app came back to the foreground (for screens the page wrapper
// draws). Not called when the screen first opens.
export function useBackInView(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) {
      return undefined;
    }
    let left = false;
    const blur = navigation.addListener('blur', () => {
      left = true;
    });
    const focus = navigation.addListener('focus', () => {
      if (left) {
        left = false;
        latest.current();
      }
    });
    return () => {
      blur();
      focus();
    };
  }, [navigation]);
  const channel = useContext(ScreenShownContext);
  useEffect(
    () =>
      channel?.listen({
        shown: again => {
          if (again) {
            latest.current();
          }
        },
        hidden: () => {},
      }),
    [channel],
  );
}
