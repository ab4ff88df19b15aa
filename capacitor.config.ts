import type { CapacitorConfig } from '@capacitor/cli';

// The release configuration loads the bundled web assets only: no server address, no cleartext,
// no extra navigation. CAP_DEV_SERVER (a development build on an emulator, say
// http://10.0.2.2:5173) points the WebView at a dev server that proxies the stand-in; only a
// debug build's network configuration lets that cleartext address through.
const devServer = process.env.CAP_DEV_SERVER;

const config: CapacitorConfig = {
  appId: process.env.APP_ANDROID_ID ?? 'in.kevo.trader',
  appName: 'KEVO',
  webDir: 'dist',
  // Capacitor's own console lines only in debug builds.
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: devServer !== undefined,
    // MainActivity keeps the web view inside the system bars and above the keyboard itself.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    // On Android the web view itself is shrunk by the keyboard (MainActivity); no extra resizing.
    Keyboard: { resize: 'native', resizeOnFullScreen: false },
  },
  ...(devServer ? { server: { url: devServer, cleartext: true } } : {}),
};

export default config;
