import React, { ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogFocus } from '../platform/dialogFocus';
import { HiddenFromAccess } from '../platform/hiddenFromAccess';
import { DialogCloseControl } from './DialogCloseControl';
import { DialogHeadingContext } from './dialogHeading';

/**
 * Dialogs and bottom sheets live on one stack drawn over the screens. Each entry closes itself,
 * on a tap outside (when dismissible) or through `closeTop`.
 */

export type DialogKind = 'dialog' | 'sheet' | 'fullscreen';

export interface DialogEntry {
  id: number;
  kind: DialogKind;
  dismissible: boolean;
  /** Name a screen reader gives the dialog when it has no heading of its own. */
  label?: string;
  /** Entries with the same key are one dialog: while one is open, opening another gives it back. */
  key?: string;
  /** An alert is told as one (its title and message are read when it opens). */
  role: 'dialog' | 'alertdialog';
  /** Its content has a button that closes it: no close control of the host's is added. */
  closesItself: boolean;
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
    options: {
      kind?: DialogKind;
      dismissible?: boolean;
      label?: string;
      key?: string;
      role?: 'dialog' | 'alertdialog';
      closesItself?: boolean;
      onClose?: () => void;
    } = {},
  ): DialogHandle {
    const same = options.key === undefined ? undefined : this.entries.find((e) => e.key === options.key);
    if (same) {
      const before = same.onClose;
      const added = options.onClose;
      if (added)
        same.onClose = () => {
          before?.();
          added();
        };
      return { id: same.id, close: () => this.close(same.id) };
    }
    const id = this.nextId++;
    this.entries = [
      ...this.entries,
      {
        id,
        render,
        kind: options.kind ?? 'dialog',
        dismissible: options.dismissible ?? true,
        label: options.label,
        key: options.key,
        role: options.role ?? 'dialog',
        closesItself: options.closesItself ?? false,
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

/** Whether a dialog or sheet is open: the screens under it are then out of reach. */
export function useDialogsOpen(context: DialogContext = appDialogs): boolean {
  const entries = useSyncExternalStore(context.subscribe, context.snapshot, context.snapshot);
  return entries.length > 0;
}

/**
 * One dialog over the screens: modal for the keyboard and screen readers. Focus moves in when it opens,
 * stays inside while it is on top and goes back to the control that opened it when it closes.
 */
function DialogLayer({ entry, top, close }: { entry: DialogEntry; top: boolean; close: () => void }) {
  const layer = useRef<View>(null);
  const content = useRef<View>(null);
  const heading = useRef<Text>(null);
  // Read while drawing, before the screens under it go out of reach and lose the focus.
  const [opener] = useState(() => dialogFocus.opener());
  useEffect(() => {
    dialogFocus.focusInto(layer.current, content.current, heading.current);
    return () => dialogFocus.restore(opener);
  }, [opener]);
  useEffect(() => (top ? dialogFocus.trap(layer.current) : undefined), [top]);

  return (
    <HiddenFromAccess hidden={!top} style={StyleSheet.absoluteFill}>
      <View
        ref={layer}
        testID="dialog-layer"
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        role={entry.role}
        aria-modal
        accessibilityViewIsModal
        aria-label={entry.label}
      >
        {/* For touch only: the keyboard and screen readers close it by its own button or the close control. */}
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no"
          aria-hidden
          disabled={!entry.dismissible}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
        />
        <View
          ref={content}
          style={
            entry.kind === 'sheet'
              ? styles.sheetSlot
              : entry.kind === 'fullscreen'
                ? StyleSheet.absoluteFill
                : styles.dialogSlot
          }
          pointerEvents="box-none"
        >
          <DialogHeadingContext.Provider value={heading}>{entry.render(close)}</DialogHeadingContext.Provider>
        </View>
        {entry.dismissible && !entry.closesItself && <DialogCloseControl onPress={close} />}
      </View>
    </HiddenFromAccess>
  );
}

export function DialogHost({ context = appDialogs }: { context?: DialogContext }) {
  const entries = useSyncExternalStore(context.subscribe, context.snapshot, context.snapshot);

  return (
    <>
      {entries.map((entry, index) => (
        <DialogLayer
          key={entry.id}
          entry={entry}
          top={index === entries.length - 1}
          close={() => context.close(entry.id)}
        />
      ))}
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
