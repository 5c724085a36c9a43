/*
 * Lays out a dialog card that grows with its content up to 85% of the window height. The title
 * area keeps its fixed height above a scrolling area, so long content scrolls beneath it. Without
 * a title the whole area is left out, rule included, and the heading ref from the context is
 * attached to nothing.
 */
import React, { ReactNode, useContext } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BrandColors } from '../config/appColors';
import { DialogHeadingContext } from './dialogHeading';

interface Props {
  title?: string;
  /** Height of the title area (60 for alerts, 45 for company texts). */
  titleHeight?: number;
  /**
   * Width of the scrolling area, not of the card: the card adds 24 of padding on each side, so 310
   * makes it 358 wide unless its parent is narrower.
   */
  contentWidth?: number;
  radius?: number;
  children: ReactNode;
}

/** The rounded dialog card: centred title over a green rule, then scrolling content. */
export function DialogFrame({ title, titleHeight = 60, contentWidth = 310, radius = 32, children }: Props) {
  // The hook follows window changes such as rotation, so the limit is recomputed: a height of 800
  // allows a card of 680.
  const { height } = useWindowDimensions();
  const heading = useContext(DialogHeadingContext);
  return (
    <View style={[styles.card, { borderRadius: radius, maxHeight: height * 0.85 }]}>
      {title !== undefined && (
        <View testID="dialog-title-area" style={[styles.titleArea, { height: titleHeight }]}>
          <Text ref={heading} accessibilityRole="header" style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.gap} />
          <View style={styles.rule} />
        </View>
      )}
      <ScrollView
        testID="dialog-content"
        style={[styles.scroll, { width: contentWidth }]}
        contentContainerStyle={styles.content}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: BrandColors.white,
    paddingHorizontal: 24,
    paddingVertical: 20,
    maxWidth: '100%',
    overflow: 'hidden',
  },
  titleArea: { justifyContent: 'flex-end', flexShrink: 0 },
  scroll: { maxWidth: '100%', flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 20, textAlign: 'center', color: BrandColors.black },
  gap: { height: 20 },
  rule: { height: 1, backgroundColor: BrandColors.green },
  content: { paddingTop: 16 },
});
