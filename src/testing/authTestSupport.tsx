import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { FunctionComponent } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { SCREEN_PATHS } from '../state/linking';
import { RouteName, ScreenRoute, screenStack } from '../state/navigation';
import { ScreenProps, ScreenStack, ScreenTable } from '../app/ScreenStack';
import { appDialogs, DialogHost } from '../view/dialogHost';

/** Matches texts exactly as written, leading and trailing blanks included. */
export const asWritten = { normalizer: (text: string) => text };

/**
 * Screen changes without animation, as with the system's reduce-motion setting on: a closing screen is gone
 * at once, and no animation ends after a test. The stack's own tests cover the motion.
 */
export function withoutScreenMotion(): void {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
}

/** Any other screen of the stack: its route name, so a test sees where the stack went. */
function OtherScreen({ route }: ScreenProps) {
  return <Text>{`screen ${route.name}`}</Text>;
}

/**
 * Renders `Screen` as the top of the app's real screen stack (over `under`), with the dialog layer over
 * it; the other routes draw their name.
 */
export function renderInStack<R extends RouteName>(
  Screen: FunctionComponent<ScreenProps<R>>,
  route: ScreenRoute & { name: R },
  under: readonly ScreenRoute[] = [],
  /** The system bars' insets of an edge-to-edge phone; none measured without them. */
  insets?: { top: number; right: number; bottom: number; left: number },
) {
  withoutScreenMotion();
  appDialogs.closeAll();
  const names = Object.keys(SCREEN_PATHS) as RouteName[];
  const screens = Object.fromEntries(
    names.map((name) => [name, name === route.name ? Screen : OtherScreen]),
  ) as unknown as ScreenTable;
  screenStack.reset([...under, route]);
  const tree = (
    <>
      <ScreenStack screens={screens} />
      <DialogHost />
    </>
  );
  return render(
    insets ? (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        {tree}
      </SafeAreaProvider>
    ) : (
      tree
    ),
  );
}

/** The stack, bottom first: route names, with the parameters where a screen has them. */
export const stackRoutes = () =>
  screenStack.routes().map(({ name, params }) => (params ? { name, params } : { name }));

/** A field by its label; an invalid field's name goes on with its message (", …"). */
export const fieldLabel = (label: string): RegExp =>
  new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, .*)?$`);

export async function type(label: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(fieldLabel(label)), text);
  });
}

export async function pressButton(name: string): Promise<void> {
  const button = screen.getAllByRole('button', { name })[0]!;
  await act(async () => {
    fireEvent.press(button);
  });
}

/** The title and message of the topmost open dialog, or null. */
export function topAlert(): { title: string; message: string } | null {
  const titles = screen.queryAllByTestId('dialog-title-area');
  const contents = screen.queryAllByTestId('dialog-content');
  const title = titles[titles.length - 1];
  const content = contents[contents.length - 1];
  if (!title || !content) return null;
  const firstText = (root: ReactTestInstance) =>
    root.findAll((node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string')[0]
      ?.props.children as string | undefined;
  return { title: firstText(title) ?? '', message: firstText(content) ?? '' };
}

/** An unsigned token with the given payload; only the server checks signatures. */
export function unsignedToken(payload: unknown): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2ln`;
}
