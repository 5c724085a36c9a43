/*
 * Shows one remote picture that can be zoomed and moved, with its loading state laid over it.
 * `showImageDialog` opens the view in a fullscreen dialog and hands it the `close` it got from the
 * context. The image's own events drive a single `load` state, which decides whether the spinner,
 * the error icon or nothing covers the stage. Zoom and position live in `ZoomStage`, so load
 * events leave them alone.
 */
import FontAwesome5 from '../../icons/FontAwesome5';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors } from '../../../config/appColors';
import type { DialogContext } from '../../dialogHost';
import { ZoomStage } from './ZoomStage';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';

/**
 * `share` is a fraction from 0 to 1, or null while the total size is unknown. With 512 of 2048
 * bytes it is 0.25, drawn as "25 %"; a total of 0 gives null, which avoids a division by zero and
 * hides the text.
 */
type Load = { state: 'loading'; share: number | null } | { state: 'done' } | { state: 'failed' };

export function PictureView({ address, close }: { address: string; close: () => void }) {
  const [load, setLoad] = useState<Load>({ state: 'loading', share: null });
  // The spinner and error layers cover the whole stage, so they take no pointer events; otherwise
  // they would swallow pinches and drags. The close button comes last and is therefore drawn above
  // them, in every load state.
  return (
    <View style={styles.screen} testID="picture-dialog">
      <ZoomStage>
        <Image
          source={{ uri: address }}
          contentFit="contain"
          style={styles.picture}
          onProgress={({ loaded, total }) =>
            setLoad({ state: 'loading', share: total > 0 ? loaded / total : null })
          }
          onLoad={() => setLoad({ state: 'done' })}
          onError={() => setLoad({ state: 'failed' })}
          accessibilityLabel={PICTURE_NAME}
          alt={PICTURE_NAME}
          testID="picture-image"
        />
      </ZoomStage>
      {load.state === 'loading' && (
        <View style={styles.centre} pointerEvents="none">
          <LoadingSpinner color={BrandColors.white} size="large" />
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

/** What the picture is, for screen readers (also the dialog's name). */
const PICTURE_NAME = 'Foto del paquete';

/** One parcel picture on black, over the whole screen. */
export function showImageDialog(context: DialogContext, address: string): void {
  // The label repeats the picture's name, so the dialog and the image are announced alike.
  context.open((close) => <PictureView address={address} close={close} />, {
    kind: 'fullscreen',
    dismissible: false,
    label: PICTURE_NAME,
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BrandColors.black },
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
