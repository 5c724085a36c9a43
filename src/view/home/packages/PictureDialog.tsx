import FontAwesome5 from '../../icons/FontAwesome5';
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import type { DialogContext } from '../../dialogHost';

type Load = { state: 'loading'; share: number | null } | { state: 'done' } | { state: 'failed' };

interface Touch {
  pageX: number;
  pageY: number;
}

const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

/** Pinch to zoom and drag to move. */
function useZoomPan() {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const start = useRef({ scale: 1, x: 0, y: 0, pinch: 0 });
  const current = useRef(view);
  useEffect(() => {
    current.current = view;
  });
  const responder = useMemo(
    () =>
      // The responder reads the refs inside its gesture callbacks only, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          const touches = e.nativeEvent.touches as unknown as Touch[];
          start.current = {
            ...current.current,
            pinch: touches.length > 1 ? distance(touches[0], touches[1]) : 0,
          };
        },
        onPanResponderMove: (e, g) => {
          const touches = e.nativeEvent.touches as unknown as Touch[];
          if (touches.length > 1) {
            const d = distance(touches[0], touches[1]);
            if (start.current.pinch === 0) start.current.pinch = d;
            const scale = Math.min(5, Math.max(1, (start.current.scale * d) / start.current.pinch));
            setView({ ...current.current, scale });
          } else {
            setView({ scale: current.current.scale, x: start.current.x + g.dx, y: start.current.y + g.dy });
          }
        },
      }),
    [],
  );
  const onWheel = (deltaY: number) => {
    const scale = Math.min(5, Math.max(1, current.current.scale * (deltaY < 0 ? 1.2 : 1 / 1.2)));
    setView(scale === 1 ? { scale, x: 0, y: 0 } : { ...current.current, scale });
  };
  return { view, handlers: responder.panHandlers, onWheel };
}

export function PictureView({ address, close }: { address: string; close: () => void }) {
  const [load, setLoad] = useState<Load>({ state: 'loading', share: null });
  const { view, handlers, onWheel } = useZoomPan();
  const wheel = { onWheel: (e: { deltaY: number }) => onWheel(e.deltaY) } as object;
  return (
    <View style={styles.screen} testID="picture-dialog">
      <View style={styles.stage} {...handlers} {...wheel}>
        <Image
          source={{ uri: address }}
          contentFit="contain"
          style={[
            styles.picture,
            { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
          ]}
          onProgress={({ loaded, total }) =>
            setLoad({ state: 'loading', share: total > 0 ? loaded / total : null })
          }
          onLoad={() => setLoad({ state: 'done' })}
          onError={() => setLoad({ state: 'failed' })}
          testID="picture-image"
        />
      </View>
      {load.state === 'loading' && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator color={BrandColors.white} size="large" />
          {load.share !== null && <Text style={styles.share}>{`${Math.round(load.share * 100)} %`}</Text>}
        </View>
      )}
      {load.state === 'failed' && (
        <View style={styles.centre} pointerEvents="none" testID="picture-error">
          <FontAwesome5 name="exclamation-circle" solid size={48} color={BrandColors.red} />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar imagen"
        testID="picture-close"
        onPress={close}
        style={styles.close}
        hitSlop={10}
      >
        <FontAwesome5 name="times" solid size={26} color={BrandColors.white} />
      </Pressable>
    </View>
  );
}

/** One parcel picture on black, over the whole screen. */
export function showImageDialog(context: DialogContext, address: string): void {
  context.open((close) => <PictureView address={address} close={close} />, {
    kind: 'fullscreen',
    dismissible: false,
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.black },
  stage: { flex: 1, overflow: 'hidden' },
  picture: { flex: 1, width: '100%', height: '100%' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: { color: BrandColors.white, marginTop: 8, fontSize: 14 },
  close: { position: 'absolute', top: 20, right: 20 },
});
