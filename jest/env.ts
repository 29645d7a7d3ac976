// Build-time settings that the app reads at start; tests get a loopback address
// that nothing listens on unless a test sets its own.
process.env.EXPO_PUBLIC_API_BASE_URL ??= 'http://127.0.0.1:9';
process.env.TZ = 'Asia/Kolkata';
