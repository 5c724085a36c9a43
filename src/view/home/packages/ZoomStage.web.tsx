/*
 * Draws its children under the transform kept by `useZoomPan`, feeding that hook from both touch
 * or drag handlers and the mouse wheel.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZoomStageProps, ZoomStageView } from './ZoomStage.types';
import { useZoomPan } from './zoomPan';

/** The browser's stage: the responder's pinch and drag, and the mouse wheel. */
export const ZoomStage = (({ children }: ZoomStageProps) => {
  const { view, handlers, onWheel } = useZoomPan();
  // The cast gets `onWheel` past the typed props of `View`. Only the sign of `deltaY` matters:
  // negative zooms in by 1.2, anything else zooms out by the same factor.
  const wheel = { onWheel: (e: { deltaY: number }) => onWheel(e.deltaY) } as object;
  return (
    <View style={styles.stage} {...handlers} {...wheel}>
      <View
        style={[
          styles.picture,
          { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
        ]}
        testID="picture-zoom"
      >
        {children}
      </View>
    </View>
  );
}) satisfies ZoomStageView;

/**
 * Clipping keeps an enlarged or moved picture inside the stage.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1 },
});
