/*
 * Holds at most one message in module state, so showMessage and hideMessage work without a
 * reference to the bar. Each change runs the listeners; a mounted bar then reads the new snapshot
 * and starts a timer for it.
 */
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The message bar at the bottom of the home screen; each message shows for 4 seconds. */

export const MESSAGE_DURATION_MS = 4000;

type Listener = () => void;
let current: { text: string; id: number } | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

const emit = () => {
  for (const listener of [...listeners]) listener();
};

export function showMessage(text: string): void {
  // A repeated text still gets a new object and id, so its time starts afresh.
  current = { text, id: nextId++ };
  emit();
}

export function hideMessage(id?: number): void {
  // With an id, only that message is hidden: a timer for 1 leaves message 2 standing.
  if (!current || (id !== undefined && current.id !== id)) return;
  current = null;
  emit();
}

const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const snapshot = () => current;

export function MessageBar() {
  const message = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => hideMessage(message.id), MESSAGE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);
  // The state outlives the bar, so unmounting clears it, or the next mount would show the old
  // message.
  useEffect(() => () => hideMessage(), []);
  if (!message) return null;
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" testID="message-bar">
      <Text style={styles.text}>{message.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { color: '#FFFFFF', fontSize: 14 },
});
