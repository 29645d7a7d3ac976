// One high-accuracy position fix for check-in and check-out, with the user's
// texts for a switched-off location service and a refused permission. The
// platform is injected so that the logic runs in Node tests.
import { createProvider } from '../providers/container';
import { locationPlatform } from './location_platform';
import type { LocationPermission, LocationPlatform, LocationPosition } from './location_types';

export type { LocationPermission, LocationPlatform, LocationPosition };

export class LocationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationException';
  }
}

export const LOCATION_SERVICE_OFF = 'Location services are turned off. Enable GPS to check in/out.';
export const LOCATION_PERMISSION_DENIED = 'Location permission was denied.';
export const LOCATION_PERMISSION_DENIED_FOREVER =
  'Location permission is permanently denied. Enable it from app settings.';

export class LocationService {
  constructor(private readonly platform: LocationPlatform) {}

  /**
   * Fails with a LocationException for the service and the permission only;
   * a failure of the fix itself reaches the caller unchanged.
   */
  async getCurrentPosition(): Promise<LocationPosition> {
    if (!(await this.platform.isServiceEnabled())) {
      throw new LocationException(LOCATION_SERVICE_OFF);
    }
    let permission = await this.platform.checkPermission();
    if (permission === 'denied') {
      permission = await this.platform.requestPermission();
      if (permission === 'denied') throw new LocationException(LOCATION_PERMISSION_DENIED);
    }
    if (permission === 'deniedForever') {
      throw new LocationException(LOCATION_PERMISSION_DENIED_FOREVER);
    }
    return this.platform.currentPosition();
  }
}

export const locationServiceProvider = createProvider<LocationService>(
  'locationServiceProvider',
  () => new LocationService(locationPlatform),
);
