import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZoomStageProps, ZoomStageView } from './ZoomStage.types';
import { useZoomPan } from './zoomPan';

/**
 * Pinch and pan with React Native's own responder: no gesture library or animation runtime in the app
 * for this one stage.
 */
export const ZoomStage = (({ children }: ZoomStageProps) => {
  const { view, handlers } = useZoomPan();
  return (
    <View style={styles.stage} {...handlers} testID="picture-stage">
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

const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1 },
});
