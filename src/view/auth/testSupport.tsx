import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { appDialogs, DialogHost } from '../dialogHost';

/** Matches texts exactly as written, leading and trailing blanks included. */
export const asWritten = { normalizer: (text: string) => text };

/** Renders a screen with the app's dialog layer over it. */
export function renderWithDialogs(screenElement: ReactElement) {
  appDialogs.closeAll();
  return render(
    <>
      {screenElement}
      <DialogHost />
    </>,
  );
}

export async function type(label: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

export async function pressButton(name: string): Promise<void> {
  const [button] = screen.getAllByRole('button', { name });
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
