import React, { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { HiddenFromAccess } from '../../../platform/hiddenFromAccess';
import { useHome } from '../../../state/home';
import { SHELL_TEXTS } from '../texts';

/**
 * One page of the home pager: headed by its name for screen readers, and out of reach of the keyboard and
 * of assistive technology while another page is shown.
 */
export function PageFrame({ index, children }: { index: number; children: React.ReactNode }) {
  const shown = useHome((s) => s.currentPage === index);
  return (
    <HiddenFromAccess hidden={!shown} style={styles.fill} testID={`home-page-${index}`}>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
        {SHELL_TEXTS.pages[index]}
      </Text>
      {children}
    </HiddenFromAccess>
  );
}

/** `Page` inside its frame, for the pager's scene table. */
export function framedPage(index: number, Page: ComponentType): ComponentType {
  const Framed = () => (
    <PageFrame index={index}>
      <Page />
    </PageFrame>
  );
  Framed.displayName = `Framed(${Page.displayName ?? Page.name})`;
  return Framed;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Read, not drawn: the bottom bar already names the page.
  heading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
