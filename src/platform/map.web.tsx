/*
 * Draws the raster map with Leaflet, of which only the type is imported here; the library itself
 * is loaded once the view is mounted. One effect creates the map, adds the page-first gesture
 * handling and removes both on unmount, while another follows the moves asked for by the app. The
 * map is created only once, so its listeners reach the current callbacks through refs that are
 * refreshed after each render.
 */
import type { Map as LeafletMap } from 'leaflet';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { type MapGestureHint, MapViewProps } from './map.types';
import { addPageStyle } from './pageStyle.web';

const CSS_ID = 'app-map-css';
// The parts of the map library's layout rules this view needs.
const CSS = `
.leaflet-container{overflow:hidden;background:#dde3d0;outline:0;touch-action:pan-y;-webkit-tap-highlight-color:transparent;font:12px sans-serif}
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

/** Wheel steps of this many pixels zoom by one level. */
const WHEEL_PIXELS_PER_LEVEL = 120;

/**
 * Fetched anew for each report through the `on` function, so listeners attached once still call
 * the handlers of the latest render.
 */
interface PageFirstCallbacks {
  hint: (hint: MapGestureHint) => void;
  twoFingers: (active: boolean) => void;
}

/**
 * The map never holds the page: a finger alone scrolls the page (the map's own drag is for the mouse),
 * two fingers move and zoom the map; the wheel scrolls the page and zooms the map only with Ctrl or ⌘.
 * Returns the clean-up.
 */
function keepPageFirst(map: LeafletMap, element: HTMLElement, on: () => PageFirstCallbacks): () => void {
  const mac = /Mac|iPhone|iPad/.test(navigator.platform);
  let twoFingers = false;
  const setTwoFingers = (active: boolean) => {
    // Only changes are reported: a third finger joining two, or one of three lifting, stays
    // silent.
    if (active === twoFingers) return;
    twoFingers = active;
    on().twoFingers(active);
  };
  const onTouchStart = (event: TouchEvent) => {
    // Two fingers are the map's pinch, which also moves it; its one-finger drag never starts.
    if (map.dragging.enabled()) map.dragging.disable();
    setTwoFingers(event.touches.length >= 2);
  };
  const onTouchMove = (event: TouchEvent) => {
    // Lifting one of two fingers has already cleared the flag, so the finger left over gives the
    // hint when it moves.
    if (event.touches.length === 1 && !twoFingers) on().hint('twoFingers');
  };
  // The event lists the fingers still down, so the same test serves for lifting and for a
  // cancelled touch.
  const onTouchEnd = (event: TouchEvent) => setTwoFingers(event.touches.length >= 2);
  const onPointerDown = (event: PointerEvent) => {
    // Gives the mouse back the drag that an earlier touch switched off, on devices that have both.
    if (event.pointerType === 'mouse' && !map.dragging.enabled()) map.dragging.enable();
  };
  const onWheel = (event: WheelEvent) => {
    // Returning without preventDefault leaves the wheel to the page. Browsers also report a
    // trackpad pinch as a wheel with Ctrl, so pinching zooms the map.
    if (!event.ctrlKey && !event.metaKey) {
      on().hint(mac ? 'cmdWheel' : 'ctrlWheel');
      return;
    }
    event.preventDefault();
    // Mode 1 counts lines, taken as 40 pixels each. Three lines up give -120 pixels, which is one
    // level in: 9.2 becomes 10.2, held within the map's limits.
    const pixels = event.deltaMode === 1 ? event.deltaY * 40 : event.deltaY;
    const level = Math.min(
      map.getMaxZoom(),
      Math.max(map.getMinZoom(), map.getZoom() - pixels / WHEEL_PIXELS_PER_LEVEL),
    );
    // Zooms around the pointer, so the place under it stays where it is.
    map.setZoomAround(map.mouseEventToContainerPoint(event as unknown as MouseEvent), level, {
      animate: false,
    });
  };
  // Capture runs these ahead of the map's own bubbling listeners, so dragging is switched before
  // the map handles the press. They never call preventDefault, so they can be passive and
  // scrolling need not wait for them.
  element.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  element.addEventListener('touchmove', onTouchMove, { capture: true, passive: true });
  element.addEventListener('touchend', onTouchEnd, { capture: true, passive: true });
  element.addEventListener('touchcancel', onTouchEnd, { capture: true, passive: true });
  element.addEventListener('pointerdown', onPointerDown, { capture: true });
  // Not passive, since onWheel must be able to stop the browser from zooming the whole page.
  element.addEventListener('wheel', onWheel, { passive: false });
  // A listener is removed only if the capture flag matches the one it was added with; passive
  // plays no part.
  return () => {
    element.removeEventListener('touchstart', onTouchStart, { capture: true });
    element.removeEventListener('touchmove', onTouchMove, { capture: true });
    element.removeEventListener('touchend', onTouchEnd, { capture: true });
    element.removeEventListener('touchcancel', onTouchEnd, { capture: true });
    element.removeEventListener('pointerdown', onPointerDown, { capture: true });
    element.removeEventListener('wheel', onWheel);
  };
}

/** Raster map in the browser; the map library is loaded when the first map is shown. */
export function MapLayer({
  start,
  zoom,
  move,
  tileTemplate,
  height,
  onMoved,
  onGestureHint,
  onTwoFingers,
}: MapViewProps) {
  const host = useRef<View>(null);
  // Null until the library has loaded and the map exists, and again after unmount.
  const map = useRef<LeafletMap | null>(null);
  const moved = useRef(onMoved);
  const callbacks = useRef<PageFirstCallbacks>({ hint: () => undefined, twoFingers: () => undefined });
  useEffect(() => {
    moved.current = onMoved;
    callbacks.current = {
      hint: (hint) => onGestureHint?.(hint),
      twoFingers: (active) => onTwoFingers?.(active),
    };
  });
  // Values of the first render. Later changes to start, zoom or the template do not touch the map;
  // the view is moved through `move`, compared with the number kept here.
  const initial = useRef({ start, zoom, tileTemplate, seq: move.seq });

  useEffect(() => {
    let cancelled = false;
    let created: LeafletMap | null = null;
    let release = () => undefined as void;
    void import('leaflet').then((module) => {
      // Depending on the bundler, the library is the module itself or its default export.
      const L = (module as unknown as { default?: typeof module }).default ?? module;
      const element = host.current as unknown as HTMLElement | null;
      // The view may be gone by the time the library arrives; a map created then would never be
      // removed.
      if (cancelled || !element) return;
      addPageStyle(CSS_ID, CSS);
      const { start: centre, zoom: startZoom, tileTemplate: template } = initial.current;
      // A zoom snap of 0 allows levels such as 9.2. Leaflet's own wheel zoom is off because
      // keepPageFirst handles the wheel.
      created = L.map(element, {
        center: [centre.latitude, centre.longitude],
        zoom: startZoom,
        zoomSnap: 0,
        doubleClickZoom: false,
        scrollWheelZoom: false,
        maxZoom: 19,
        minZoom: 0,
      });
      L.tileLayer(template, { tileSize: 256, minZoom: 0, maxZoom: 19, attribution: '© OpenStreetMap' }).addTo(
        created,
      );
      const live = created;
      // Attached after the start view is set, so that one is not reported; gestures and moves by
      // the app both are.
      live.on('moveend', () => {
        const c = live.getCenter();
        moved.current({ latitude: Number(c.lat.toFixed(6)), longitude: Number(c.lng.toFixed(6)) });
      });
      release = keepPageFirst(live, element, () => callbacks.current);
      map.current = live;
    });
    return () => {
      cancelled = true;
      // Does nothing if the map was never created.
      release();
      created?.remove();
      map.current = null;
    };
  }, []);

  useEffect(() => {
    if (move.seq === initial.current.seq) return;
    // Ends in a moveend, which is how onMoved learns of the new centre, so it is not called here.
    map.current?.setView([move.position.latitude, move.position.longitude], move.zoom, { animate: false });
  }, [move]);

  return <View ref={host} style={{ height, width: '100%' }} testID="map-view" />;
}
