import { createContext, type RefObject } from 'react';
import type { Text } from 'react-native';

/** Where a dialog's title sits: the screen reader goes there when the dialog opens. */
export const DialogHeadingContext = createContext<RefObject<Text | null> | null>(null);
