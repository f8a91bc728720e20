export interface MapCamera {
  latitude: number;
  longitude: number;
}

/** A position as the map keeps it: latitude within −90 … 90, longitude brought into −180 … 180. */
export function normalisedPosition({ latitude, longitude }: MapCamera): MapCamera {
  const lat = Math.min(90, Math.max(-90, Number.isFinite(latitude) ? latitude : 0));
  const lon = Number.isFinite(longitude) ? ((((longitude + 180) % 360) + 360) % 360) - 180 : 0;
  return { latitude: lat, longitude: lon === -180 && longitude > 0 ? 180 : lon };
}
