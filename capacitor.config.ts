import type { CapacitorConfig } from '@capacitor/cli';

// The same build-time server origin as the web build (`API_BASE_URL=… npm run android:sync`).
const apiBaseUrl = (process.env.API_BASE_URL ?? '').trim();

const config: CapacitorConfig = {
  appId: 'com.brelvo.staff',
  appName: 'Brelvo',
  webDir: 'dist',
  // The page colour, so nothing white shows before the first frame.
  backgroundColor: '#07182D',
  android: {
    // A demo server on plain HTTP (reachable from debug builds only, see the network security
    // configuration) is also reached by the hub's WebSocket from the app's https page.
    allowMixedContent: apiBaseUrl.startsWith('http://'),
  },
  plugins: {
    // REST calls go through the native HTTP stack, which may set "cookie" and "user-agent".
    CapacitorHttp: { enabled: true },
    // Light icons on the navy bars.
    SystemBars: { style: 'DARK' },
  },
};

export default config;
