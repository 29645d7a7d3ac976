// What the device gives: a permission and a position fix. Kept apart from the
// service so that each platform file can implement it without importing the
// service that imports the platform.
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
