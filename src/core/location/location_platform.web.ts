// The web build: the browser's geolocation, through the same module.
export { expoLocationPlatform as locationPlatform } from './expo_location_platform';
