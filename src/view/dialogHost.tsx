import React, { ReactNode, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/**
 * Dialogs and bottom sheets live on one stack drawn over the screens. Each entry closes itself,
 * on a tap outside (when dismissible) or through `closeTop`.
 */

export type DialogKind = 'dialog' | 'sheet' | 'fullscreen';

export interface DialogEntry {
  id: number;
  kind: DialogKind;
  dismissible: boolean;
  render: (close: () => void) => ReactNode;
  onClose?: () => void;
}

export interface DialogHandle {
  id: number;
  close: () => void;
}

type Listener = () => void;

export class DialogContext {
  private entries: DialogEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): DialogEntry[] => this.entries;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  open(
    render: DialogEntry['render'],
    options: { kind?: DialogKind; dismissible?: boolean; onClose?: () => void } = {},
  ): DialogHandle {
    const id = this.nextId++;
    this.entries = [
      ...this.entries,
      {
        id,
        render,
        kind: options.kind ?? 'dialog',
        dismissible: options.dismissible ?? true,
        onClose: options.onClose,
      },
    ];
    this.emit();
    return { id, close: () => this.close(id) };
  }

  close(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.emit();
    entry.onClose?.();
  }

  closeTop(): void {
    const top = this.entries[this.entries.length - 1];
    if (top) this.close(top.id);
  }

  /** The back action: closes the topmost dialog; false when none is open. */
  pressBack(): boolean {
    if (this.entries.length === 0) return false;
    this.closeTop();
    return true;
  }

  closeAll(): void {
    for (const entry of [...this.entries].reverse()) this.close(entry.id);
  }

  get count(): number {
    return this.entries.length;
  }
}

/** The app's one dialog stack. */
export const appDialogs = new DialogContext();

/** Closes every dialog and sheet of the app, newest first (the logout leaves none over the login screen). */
export function closeAllDialogs(): void {
  appDialogs.closeAll();
}

export function DialogHost({ context = appDialogs }: { context?: DialogContext }) {
  const entries = useSyncExternalStore(context.subscribe, context.snapshot, context.snapshot);

  return (
    <>
      {entries.map((entry) => {
        const close = () => context.close(entry.id);
        return (
          <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <Pressable
              testID="dialog-backdrop"
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              style={[StyleSheet.absoluteFill, styles.backdrop]}
              onPress={() => entry.dismissible && close()}
            />
            <View
              style={
                entry.kind === 'sheet'
                  ? styles.sheetSlot
                  : entry.kind === 'fullscreen'
                    ? StyleSheet.absoluteFill
                    : styles.dialogSlot
              }
              pointerEvents="box-none"
            >
              {entry.render(close)}
            </View>
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogSlot: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  sheetSlot: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
});
