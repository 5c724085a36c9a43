import React, { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { type GestureResponderEvent, type StyleProp, View, type ViewStyle } from 'react-native';

/** Tells the page pager around that a finger is (true) or no longer is (false) on a sideways-panning box. */
export const PagerHoldContext = createContext<(held: boolean) => void>(() => {});

/**
 * A box whose sideways drags are its own (a map, a table that scrolls sideways): while a finger is on it,
 * the pages around do not turn.
 */
export function SidewaysPanZone({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const hold = useContext(PagerHoldContext);
  const holding = useRef(false);
  const set = (held: boolean) => {
    if (holding.current === held) return;
    holding.current = held;
    hold(held);
  };
  const onEnd = (event: GestureResponderEvent) => set(event.nativeEvent.touches.length > 0);
  useEffect(
    () => () => {
      if (holding.current) hold(false);
    },
    [hold],
  );
  return (
    <View
      style={style}
      testID={testID}
      onTouchStart={() => set(true)}
      onTouchEnd={onEnd}
      onTouchCancel={onEnd}
    >
      {children}
    </View>
  );
}
