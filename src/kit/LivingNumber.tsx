import React, { useLayoutEffect, useRef, useState } from 'react';
import { Animated, type StyleProp, type TextStyle } from 'react-native';
import { NumberText } from './Texts';

export type LivingNumberProps = {
  value: number;
  formatter?: (shown: number) => string | number | null | undefined;
  bold?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function LivingNumber({
  value,
  formatter,
  bold = false,
  style,
  testID,
}: LivingNumberProps) {
  // Made once; the component redraws on every frame of its animation.
  const [animated] = useState(() => new Animated.Value(0));
  const target = useRef(0);
  const [shown, setShown] = useState(0);

  // Listening before the first spring starts, which happens as it is drawn.
  useLayoutEffect(() => {
    const id = animated.addListener(({ value: v }) => setShown(Math.round(v)));
    return () => {
      animated.removeListener(id);
      animated.stopAnimation();
    };
  }, [animated]);

  // Started as the value is drawn, not after the frame that shows it, so the
  // figure moves with the next frame.
  useLayoutEffect(() => {
    // Runs for the first value too, so a figure present at first display
    // counts up at once; a first 0 is where the figure already stands, and a
    // spring to it would only cost the screen's start frames. A new spring
    // on a moving value keeps its speed. The number feeds a text, which the
    // native driver cannot animate.
    const toValue = Number.isFinite(value) ? value : 0;
    if (toValue === target.current) {
      return;
    }
    target.current = toValue;
    Animated.spring(animated, {
      toValue,
      friction: 800,
      useNativeDriver: false,
    }).start();
  }, [animated, value]);

  const text = formatter?.(shown) ?? shown;
  return (
    <NumberText bold={bold} style={style} testID={testID}>
      {text}
    </NumberText>
  );
}
