import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { buildMapStyle } from './map_style';
import { normalisedPosition, type MapCamera } from './position';

export { buildMapStyle, mapColours } from './map_style';
export { normalisedPosition, type MapCamera } from './position';

/*
 * The map layer: MapLibre GL JS, in the browser and in the Android web view alike. Its worker comes
 * from the app's own origin, so the content security policy needs no blob: workers.
 */
maplibregl.setWorkerUrl(workerUrl);

export interface MapOptions {
  container: HTMLElement;
  center: MapCamera;
  zoom: number;
  /** The TileJSON address of the OpenMapTiles-schema vector tiles. */
  tileJsonUrl: string;
  /** Font families the labels are drawn in. */
  fonts: string[];
  /** The names the map and its controls give assistive tools, in the member's language. */
  labels?: MapLabels;
  /** Every camera move, with the camera's target. */
  onMove?: (target: MapCamera) => void;
  /** The camera has come to rest, at this target. */
  onIdle?: (target: MapCamera) => void;
}

/** The map's own names for assistive tools; those left out keep MapLibre's English ones. */
export interface MapLabels {
  map?: string;
  zoomIn?: string;
  zoomOut?: string;
  resetBearing?: string;
  toggleAttribution?: string;
}

/** The labels as MapLibre's UI string table names them. */
export function mapLocale(labels: MapLabels): Record<string, string> {
  const entries: [string, string | undefined][] = [
    ['Map.Title', labels.map],
    ['NavigationControl.ZoomIn', labels.zoomIn],
    ['NavigationControl.ZoomOut', labels.zoomOut],
    ['NavigationControl.ResetBearing', labels.resetBearing],
    ['AttributionControl.ToggleAttribution', labels.toggleAttribution],
  ];
  return Object.fromEntries(entries.filter((entry): entry is [string, string] => (entry[1] ?? '') !== ''));
}

export interface MapController {
  animateCamera(target: MapCamera, zoom: number): void;
  target(): MapCamera;
  /** Shows the member's own position as a dot. */
  showMyLocation(position: MapCamera | null): void;
  remove(): void;
}

export function createMap(options: MapOptions): MapController {
  const center = normalisedPosition(options.center);
  const map = new maplibregl.Map({
    container: options.container,
    style: buildMapStyle(options.tileJsonUrl, options.fonts),
    center: [center.longitude, center.latitude],
    zoom: options.zoom,
    bearing: 0,
    pitch: 0,
    dragRotate: true,
    touchPitch: true,
    attributionControl: { compact: false },
    locale: mapLocale(options.labels ?? {}),
  });
  map.addControl(
    new maplibregl.NavigationControl({ showCompass: true, showZoom: true, visualizePitch: true }),
    // Bottom right: the screens lay their app bar over the map's top.
    'bottom-right',
  );
  const targetOf = (): MapCamera => {
    const { lat, lng } = map.getCenter();
    return { latitude: lat, longitude: lng };
  };
  map.on('move', () => options.onMove?.(targetOf()));
  // "moveend" after the map is loaded is the camera coming to rest; the first rest comes with "load".
  let loaded = false;
  map.on('load', () => {
    loaded = true;
    options.onIdle?.(targetOf());
  });
  map.on('moveend', () => {
    if (loaded) options.onIdle?.(targetOf());
  });
  let myLocation: maplibregl.Marker | null = null;
  return {
    animateCamera(target, zoom) {
      const at = normalisedPosition(target);
      map.easeTo({ center: [at.longitude, at.latitude], zoom, duration: 600 });
    },
    target: targetOf,
    showMyLocation(position) {
      myLocation?.remove();
      myLocation = null;
      if (position === null) return;
      const dot = document.createElement('div');
      dot.setAttribute('aria-hidden', 'true');
      dot.style.cssText =
        'width:16px;height:16px;border-radius:50%;background:#1a73e8;border:3px solid white;box-shadow:0 0 4px rgba(0,0,0,.4)';
      myLocation = new maplibregl.Marker({ element: dot })
        .setLngLat([position.longitude, position.latitude])
        .addTo(map);
    },
    remove() {
      map.remove();
    },
  };
}
