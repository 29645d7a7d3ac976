// Build-time app config. EXPO_PUBLIC_API_BASE_URL is inlined into the bundle
// when it is exported, so an address the app would refuse must stop the build.
const { validateApiBaseUrl } = require('./config/base_url');

module.exports = () => {
  // Throws with the rule spelled out; the app normalises the value itself.
  validateApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);

  return {
    name: 'SOLSTAY by Pellaro Group',
    slug: 'quenora',
    scheme: 'quenora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    platforms: ['android', 'web'],
    android: {
      package: 'com.pellaro.quenora',
      // The local cache holds the property's bookings and customers' names: it
      // stays on the phone, out of cloud backups and device transfers.
      allowBackup: false,
      // Proofs are silent photos, and the app never draws over other apps.
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-secure-store',
      'expo-font',
      // Attendance takes one position fix while the app is open.
      ['expo-location', { isAndroidBackgroundLocationEnabled: false }],
      // Proofs are photos, never videos with sound.
      ['expo-image-picker', { microphonePermission: false }],
      [
        'expo-splash-screen',
        {
          backgroundColor: '#24070D',
          image: './assets/images/pellaro-rectangle-logo.png',
          imageWidth: 240,
        },
      ],
    ],
  };
};
