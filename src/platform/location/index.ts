import { Capacitor } from '@capacitor/core';

/** A position on the globe, in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** The device's location, step by step: the service, the permission, the position. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the member to turn the service on; whether it is on afterwards. */
  requestService(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects when no position can be had. */
  currentPosition(): Promise<DevicePosition>;
}

function webPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || navigator.geolocation === undefined) {
      reject(new Error('No location here.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
      { enableHighAccuracy: true, timeout: 15_000 },
    );
  });
}

async function webPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'prompt';
  }
}

/**
 * In a browser: the Geolocation API. A browser has no service to turn on; the permission is asked
 * by the position request itself.
 */
export const webLocationService: LocationService = {
  isServiceEnabled: async () => typeof navigator !== 'undefined' && navigator.geolocation !== undefined,
  requestService: async () => typeof navigator !== 'undefined' && navigator.geolocation !== undefined,
  permission: webPermission,
  requestPermission: async () => {
    try {
      await webPosition();
      return 'granted';
    } catch {
      return webPermission();
    }
  },
  currentPosition: webPosition,
};

const plugin = () => import('@capacitor/geolocation').then((module) => module.Geolocation);

const pluginPermission = (state: string): LocationPermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/** In the Android app: the Geolocation plugin, which also reports a service that is off. */
export const capacitorLocationService: LocationService = {
  isServiceEnabled: async () => {
    try {
      await (await plugin()).checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  requestService: async () => {
    try {
      await (await plugin()).checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  permission: async () => pluginPermission((await (await plugin()).checkPermissions()).location),
  requestPermission: async () =>
    pluginPermission((await (await plugin()).requestPermissions({ permissions: ['location'] })).location),
  currentPosition: async () => {
    const { coords } = await (
      await plugin()
    ).getCurrentPosition({ enableHighAccuracy: true, timeout: 15_000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

let override: LocationService | null = null;

export function locationService(): LocationService {
  if (override !== null) return override;
  return Capacitor.isNativePlatform() ? capacitorLocationService : webLocationService;
}

/** Puts a service in place of the device's (null: the device's again). */
export function setLocationServiceForTests(service: LocationService | null): void {
  override = service;
}

/**
 * The member's position: the service turned on if it is off (or nothing), the permission asked for if
 * it is not granted (or nothing), then the position (nothing when it cannot be read).
 */
export async function getUserPosition(
  service: LocationService = locationService(),
): Promise<DevicePosition | null> {
  try {
    if (!(await service.isServiceEnabled()) && !(await service.requestService())) return null;
    let permission = await service.permission();
    if (permission !== 'granted') permission = await service.requestPermission();
    if (permission !== 'granted') return null;
    return await service.currentPosition();
  } catch {
    return null;
  }
}
