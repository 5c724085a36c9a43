import FontAwesome5 from '../icons/FontAwesome5';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../../config/settings';
import { MapLayer } from '../../platform/map';
import type { MapPosition } from '../home/delivery/deliveryLogic';
import type { MapViewMove } from '../../platform/map.types';

interface Props {
  start: MapPosition;
  zoom: number;
  move: MapViewMove;
  height: number;
  onMoved: (centre: MapPosition) => void;
}

const PIN = 60;

/** Raster map with a red pin drawn left of the centre, which is the position held. */
export function MapFull({ start, zoom, move, height, onMoved }: Props) {
  return (
    <View style={{ height }}>
      <MapLayer
        start={start}
        zoom={zoom}
        move={move}
        height={height}
        tileTemplate={settings.mapTileTemplate}
        userAgent={settings.mapTileUserAgent}
        onMoved={onMoved}
      />
      <View pointerEvents="none" style={[styles.pin, { top: height / 2 - PIN / 2 }]} testID="map-pin">
        <FontAwesome5 name="map-marker-alt" solid size={PIN} color="#F44336" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pin: {
    position: 'absolute',
    right: '50%',
    width: PIN,
    height: PIN,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
