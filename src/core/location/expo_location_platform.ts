// The device's location through expo-location (Android and the web build).
import * as Location from 'expo-location';

import type { LocationPermission, LocationPlatform } from './location_types';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // Never asked is "undetermined": it may be asked like a plain denial.
  return response.status === Location.PermissionStatus.DENIED && !response.canAskAgain ? 'deniedForever' : 'denied';
}

export const expoLocationPlatform: LocationPlatform = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy,
      timestamp: fix.timestamp,
    };
  },
};
