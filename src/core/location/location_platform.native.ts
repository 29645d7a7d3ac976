// Android: the device's location service.
export { expoLocationPlatform as locationPlatform } from './expo_location_platform';
