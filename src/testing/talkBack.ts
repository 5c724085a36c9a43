import { act, fireEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

/** A drawn view as Android's renderer hands it out: its native tag, and whether it is still on the screen. */
export interface NativeView {
  __nativeTag: number;
  isConnected: boolean;
}

/**
 * Stand-ins for the phone's native views, one per drawn control (by its label or test id), for the
 * renderer's `createNodeMock`; `clear` between tests.
 */
export function nativeViews() {
  const views = new Map<string, NativeView>();
  return {
    createNodeMock(element: ReactElement): NativeView {
      const props = element.props as { accessibilityLabel?: string; testID?: string };
      const key = `${String(element.type)}:${props.accessibilityLabel ?? props.testID ?? `#${views.size}`}`;
      const known = views.get(key);
      if (known) return known;
      const view = { __nativeTag: 100 + views.size, isConnected: true };
      views.set(key, view);
      return view;
    },
    clear: () => views.clear(),
  };
}

/** The native view behind a drawn control. */
export const nativeViewOf = (control: ReactTestInstance): NativeView => control.instance as NativeView;

/**
 * TalkBack's double tap (or Enter on a keyboard): a click sent to the control's own view, seen first by the
 * views around it (capture, root first), then by the control.
 */
export function talkBackClick(control: ReactTestInstance): void {
  const target = nativeViewOf(control);
  const event = { target, currentTarget: target, nativeEvent: {}, stopPropagation: () => undefined };
  const around: ReactTestInstance[] = [];
  for (let el = control.parent; el; el = el.parent) if (typeof el.type === 'string') around.unshift(el);
  act(() => {
    for (const el of around) (el.props.onClickCapture as ((e: unknown) => void) | undefined)?.(event);
  });
  fireEvent(control, 'click', event);
}
