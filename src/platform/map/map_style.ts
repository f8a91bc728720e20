/*
 * Turns a tile address and a list of font names into the complete style object that `createMap`
 * hands to MapLibre. Colours come from one palette, which the layers read by role. Two lists of
 * road classes decide how streets are split between line layers and how their names are tinted.
 * The result is plain data: nothing is fetched here, and MapLibre reads the tile address once the
 * map is built.
 */
import type { StyleSpecification } from 'maplibre-gl';

/*
 * The picker's map style, built in code over an OpenMapTiles-schema vector source: light greys,
 * violet parks and highways, green-blue water, no icons (no sprite), labels drawn from local fonts
 * (no glyph server).
 */

export const mapColours = {
  geometry: '#f5f5f5',
  labelFill: '#616161',
  labelStroke: '#f5f5f5',
  landParcelLabel: '#bdbdbd',
  poi: '#eeeeee',
  poiLabel: '#757575',
  park: '#A79DDA',
  parkLabel: '#9e9e9e',
  road: '#ffffff',
  arterialLabel: '#757575',
  highway: '#A79DDA',
  highwayLabel: '#616161',
  localLabel: '#9e9e9e',
  transitLine: '#e5e5e5',
  transitStation: '#eeeeee',
  water: '#AADCCF',
  waterLabel: '#9e9e9e',
} as const;

/**
 * Read in three places: the `road` filter leaves these classes out, the `highway` filter takes
 * them in, and `road-name` gives them their label colour. Adding a class here therefore moves its
 * line and its label together.
 */
const highwayClasses = ['motorway', 'trunk'];
/**
 * Affects label colour only; the lines of these classes are drawn by the `road` layer like any
 * local street. A class must not stand in both lists, since a `match` expression rejects a
 * repeated label.
 */
const arterialClasses = ['primary', 'secondary', 'tertiary'];

export function buildMapStyle(tileJsonUrl: string, fonts: string[]): StyleSpecification {
  const c = mapColours;
  // Text paint shared by the symbol layers; the halo has the same grey as the background, which
  // keeps names readable where they cross lines. `road-name` spreads this first and then sets its
  // own `text-color`; in the reverse order the plain fill would win.
  const label = (fill: string) => ({
    'text-color': fill,
    'text-halo-color': c.labelStroke,
    'text-halo-width': 1.2,
  });
  // Layers paint in list order, so water covers parks, highways cover ordinary roads at junctions,
  // and names lie on top. The three `transportation` filters don't overlap: `rail` goes to
  // `transit`, `trunk` to `highway`, `primary` to `road`. Line widths grow evenly between zoom 12
  // and 17 and stay fixed outside that range; at 14.5 a road is 7 pixels wide and a highway 9.5.
  return {
    version: 8,
    sources: { openmaptiles: { type: 'vector', url: tileJsonUrl } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': c.geometry } },
      {
        id: 'park',
        type: 'fill',
        source: 'openmaptiles',
        'source-layer': 'park',
        paint: { 'fill-color': c.park },
      },
      {
        id: 'landuse-park',
        type: 'fill',
        source: 'openmaptiles',
        'source-layer': 'landcover',
        filter: ['in', ['get', 'class'], ['literal', ['grass', 'wood']]],
        paint: { 'fill-color': c.park },
      },
      {
        id: 'water',
        type: 'fill',
        source: 'openmaptiles',
        'source-layer': 'water',
        paint: { 'fill-color': c.water },
      },
      {
        id: 'building',
        type: 'fill',
        source: 'openmaptiles',
        'source-layer': 'building',
        paint: { 'fill-color': c.poi },
      },
      {
        id: 'transit',
        type: 'line',
        source: 'openmaptiles',
        'source-layer': 'transportation',
        filter: ['in', ['get', 'class'], ['literal', ['rail', 'transit']]],
        paint: { 'line-color': c.transitLine, 'line-width': 2 },
      },
      {
        id: 'road',
        type: 'line',
        source: 'openmaptiles',
        'source-layer': 'transportation',
        filter: ['!', ['in', ['get', 'class'], ['literal', ['rail', 'transit', ...highwayClasses]]]],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': c.road, 'line-width': ['interpolate', ['linear'], ['zoom'], 12, 2, 17, 12] },
      },
      {
        id: 'highway',
        type: 'line',
        source: 'openmaptiles',
        'source-layer': 'transportation',
        filter: ['in', ['get', 'class'], ['literal', highwayClasses]],
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': c.highway,
          'line-width': ['interpolate', ['linear'], ['zoom'], 12, 3, 17, 16],
        },
      },
      {
        id: 'transit-station',
        type: 'circle',
        source: 'openmaptiles',
        'source-layer': 'poi',
        filter: ['==', ['get', 'class'], 'railway'],
        paint: { 'circle-color': c.transitStation, 'circle-radius': 5 },
      },
      {
        id: 'water-name',
        type: 'symbol',
        source: 'openmaptiles',
        'source-layer': 'water_name',
        layout: { 'text-field': ['get', 'name'], 'text-font': fonts, 'text-size': 12 },
        paint: label(c.waterLabel),
      },
      {
        id: 'road-name',
        type: 'symbol',
        source: 'openmaptiles',
        'source-layer': 'transportation_name',
        layout: {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-font': fonts,
          'text-size': 12,
        },
        paint: {
          ...label(c.localLabel),
          'text-color': [
            'match',
            ['get', 'class'],
            highwayClasses,
            c.highwayLabel,
            arterialClasses,
            c.arterialLabel,
            c.localLabel,
          ],
        },
      },
      {
        id: 'park-name',
        type: 'symbol',
        source: 'openmaptiles',
        'source-layer': 'park',
        layout: { 'text-field': ['get', 'name'], 'text-font': fonts, 'text-size': 12 },
        paint: label(c.parkLabel),
      },
      {
        id: 'poi-name',
        type: 'symbol',
        source: 'openmaptiles',
        'source-layer': 'poi',
        layout: { 'text-field': ['get', 'name'], 'text-font': fonts, 'text-size': 11 },
        paint: label(c.poiLabel),
      },
      {
        id: 'place-name',
        type: 'symbol',
        source: 'openmaptiles',
        'source-layer': 'place',
        layout: { 'text-field': ['get', 'name'], 'text-font': fonts, 'text-size': 14 },
        paint: label(c.labelFill),
      },
    ],
  };
}
