// Node (tests and tools) has no device location; tests inject their own
// platform. The app builds pick the .native or .web file instead.
import type { LocationPlatform } from './location_types';

const unavailable = () => Promise.reject(new Error('Device location is not available here.'));

export const locationPlatform: LocationPlatform = {
  isServiceEnabled: unavailable,
  checkPermission: unavailable,
  requestPermission: unavailable,
  currentPosition: unavailable,
};
