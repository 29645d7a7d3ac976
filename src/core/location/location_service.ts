// One high-accuracy position fix for check-in and check-out, with the user's
// texts for a switched-off location service and a refused permission. The
// platform is injected so that the logic runs in Node tests.
import { createProvider } from '../providers/container';
import { locationPlatform } from './location_platform';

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

/** "denied" may still be asked; "deniedForever" may not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The platform's position record; callers use latitude, longitude and accuracy. */
export interface LocationPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; null when the platform gives none. */
  readonly accuracy: number | null;
  readonly timestamp: number;
}

export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; answers the permission after the question. */
  requestPermission(): Promise<LocationPermission>;
  /** One fix at high accuracy, no distance filter, no time limit. */
  currentPosition(): Promise<LocationPosition>;
}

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
