import type { PressableStateCallbackType } from 'react-native';

/** A pressable's state; `hovered` is set by the browser's pointer (desktop), never on the phone. */
export type PressState = PressableStateCallbackType & { hovered?: boolean };
