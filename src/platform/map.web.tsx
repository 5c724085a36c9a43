import type { Map as LeafletMap } from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { MapViewProps } from './map.types';
import { addPageStyle } from './pageStyle.web';

const CSS_ID = 'app-map-css';
// The parts of the map library's layout rules this view needs.
const CSS = `
.leaflet-container{overflow:hidden;background:#dde3d0;outline:0;touch-action:none;-webkit-tap-highlight-color:transparent;font:12px sans-serif}
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-pane>svg,.leaflet-zoom-box,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-container img.leaflet-tile{max-width:none!important;max-height:none!important;width:256px;height:256px}
.leaflet-tile{visibility:hidden;filter:inherit}.leaflet-tile-loaded{visibility:inherit}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}
.leaflet-control-container .leaflet-top,.leaflet-control-container .leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}.leaflet-right{right:0}
.leaflet-control{float:left;clear:both;pointer-events:auto;position:relative;z-index:800}
.leaflet-top .leaflet-control{margin-top:10px}.leaflet-left .leaflet-control{margin-left:10px}.leaflet-right .leaflet-control{float:right;margin-right:0}
.leaflet-bottom .leaflet-control{margin-bottom:0}
.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,.65);border-radius:4px}
.leaflet-bar a{background:#fff;border-bottom:1px solid #ccc;width:30px;height:30px;line-height:30px;display:block;text-align:center;text-decoration:none;color:#000;font:bold 18px sans-serif}
.leaflet-bar a:last-child{border-bottom:none}
.leaflet-control-attribution{background:rgba(255,255,255,.8);margin:0;padding:0 5px;color:#333;font-size:11px}
.leaflet-control-attribution a{color:#0078a8}
.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:grabbing}
`;

/** Raster map in the browser; the map library is loaded when the first map is shown. */
export function MapLayer({ start, zoom, move, tileTemplate, height, onMoved }: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<LeafletMap | null>(null);
  const moved = useRef(onMoved);
  useEffect(() => {
    moved.current = onMoved;
  });
  const initial = useRef({ start, zoom, tileTemplate, seq: move.seq });

  useEffect(() => {
    let cancelled = false;
    let created: LeafletMap | null = null;
    void import('leaflet').then((module) => {
      const L = (module as unknown as { default?: typeof module }).default ?? module;
      const element = host.current as unknown as HTMLElement | null;
      if (cancelled || !element) return;
      addPageStyle(CSS_ID, CSS);
      const { start: centre, zoom: startZoom, tileTemplate: template } = initial.current;
      created = L.map(element, {
        center: [centre.latitude, centre.longitude],
        zoom: startZoom,
        zoomSnap: 0,
        doubleClickZoom: false,
        maxZoom: 19,
        minZoom: 0,
      });
      L.tileLayer(template, { tileSize: 256, minZoom: 0, maxZoom: 19, attribution: '© OpenStreetMap' }).addTo(
        created,
      );
      const live = created;
      live.on('moveend', () => {
        const c = live.getCenter();
        moved.current({ latitude: Number(c.lat.toFixed(6)), longitude: Number(c.lng.toFixed(6)) });
      });
      map.current = live;
    });
    return () => {
      cancelled = true;
      created?.remove();
      map.current = null;
    };
  }, []);

  useEffect(() => {
    if (move.seq === initial.current.seq) return;
    map.current?.setView([move.position.latitude, move.position.longitude], move.zoom, { animate: false });
  }, [move]);

  return <View ref={host} style={{ height, width: '100%' }} testID="map-view" />;
}
