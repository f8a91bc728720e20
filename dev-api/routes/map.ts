// The location picker's outside services, so that nothing needs the internet: a TileJSON and vector
// tiles in the OpenMapTiles schema, cut on the fly from a small map of Springfield around the seeded
// posts' places (fixtures/map_features.json), and a reverse geocoder in Nominatim's answer form that
// finds the nearest seeded address (fixtures/map_addresses.json), none when it is far off.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import GeoJSONVT from 'geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import type { GeoJSON } from 'geojson';

const fixturesDir = fileURLToPath(new URL('../fixtures/', import.meta.url));
const readFixture = (file: string): unknown => JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));

/** The tile layers, each its own source layer of the schema. */
export const mapLayers = [
  'transportation',
  'transportation_name',
  'water',
  'water_name',
  'park',
  'building',
  'poi',
  'place',
] as const;

const maxZoom = 16;
const tileExtent = 4096;

interface Feature {
  type: 'Feature';
  properties: Record<string, unknown> & { layer: string };
  geometry: unknown;
}

let indexes: Map<string, GeoJSONVT> | undefined;

/** One tile index per layer, built once. */
function layerIndexes(): Map<string, GeoJSONVT> {
  if (indexes !== undefined) return indexes;
  const all = (readFixture('map_features.json') as { features: Feature[] }).features;
  indexes = new Map(
    mapLayers.map((layer) => {
      const features = all
        .filter((feature) => feature.properties.layer === layer)
        .map(({ properties: { layer: _layer, ...rest }, ...feature }) => ({ ...feature, properties: rest }));
      const data = { type: 'FeatureCollection', features } as unknown as GeoJSON;
      return [layer, new GeoJSONVT(data, { maxZoom, indexMaxZoom: 5, extent: tileExtent, buffer: 64 })];
    }),
  );
  return indexes;
}

/** The PBF bytes of tile z/x/y (an empty tile where the map has nothing). */
export function vectorTile(z: number, x: number, y: number): Uint8Array {
  const layers: Record<string, Parameters<typeof fromGeojsonVt>[0][string]> = {};
  for (const [name, index] of layerIndexes()) {
    const tile = index.getTile(z, x, y);
    if (tile !== null && tile.features.length > 0)
      layers[name] = tile as Parameters<typeof fromGeojsonVt>[0][string];
  }
  return fromGeojsonVt(layers, { version: 2, extent: tileExtent });
}

export function tileJson(origin: string): Record<string, unknown> {
  return {
    tilejson: '3.0.0',
    name: 'dev-api Springfield',
    attribution: 'Map data: dev-api (made up)',
    tiles: [`${origin}/map/tiles/{z}/{x}/{y}.pbf`],
    minzoom: 0,
    maxzoom: maxZoom,
    bounds: [-89.7, 39.77, -89.6, 39.83],
    vector_layers: mapLayers.map((id) => ({ id, fields: {} })),
  };
}

interface SeededAddress {
  latitude: number;
  longitude: number;
  address: Record<string, string>;
}

/** Further than this from every seeded address, the geocoder finds nothing. */
export const geocoderReachMetres = 2000;

function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** The answer to a reverse lookup: the nearest seeded address within reach, or Nominatim's error. */
export function reverseGeocode(latitude: number, longitude: number): Record<string, unknown> {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { error: 'Unable to geocode' };
  const seeded = readFixture('map_addresses.json') as SeededAddress[];
  let best: SeededAddress | undefined;
  let bestDistance = Infinity;
  for (const entry of seeded) {
    const distance = metresBetween({ latitude, longitude }, entry);
    if (distance < bestDistance) {
      best = entry;
      bestDistance = distance;
    }
  }
  if (best === undefined || bestDistance > geocoderReachMetres) return { error: 'Unable to geocode' };
  return {
    lat: String(best.latitude),
    lon: String(best.longitude),
    display_name: Object.values(best.address).join(', '),
    address: best.address,
  };
}

export interface MapAnswer {
  status: number;
  contentType: string;
  body: string | Uint8Array;
}

/** The answer for a GET under "/map/" or "/geocoder/", or undefined for any other path. */
export function mapAnswer(path: string, query: string, origin: string): MapAnswer | undefined {
  if (path === '/map/tiles.json') {
    return {
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(tileJson(origin)),
    };
  }
  const tile = path.match(/^\/map\/tiles\/(\d{1,2})\/(\d{1,6})\/(\d{1,6})\.pbf$/);
  if (tile !== null) {
    const [z, x, y] = tile.slice(1).map(Number);
    if (z > 22 || x >= 2 ** z || y >= 2 ** z)
      return { status: 404, contentType: 'text/plain', body: 'No tile.\n' };
    return { status: 200, contentType: 'application/x-protobuf', body: vectorTile(z, x, y) };
  }
  if (path === '/geocoder/reverse') {
    const params = new URLSearchParams(query);
    const answer = reverseGeocode(Number(params.get('lat') ?? 'x'), Number(params.get('lon') ?? 'x'));
    return { status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(answer) };
  }
  return undefined;
}
