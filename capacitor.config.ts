import type { CapacitorConfig } from '@capacitor/cli';

// The release configuration loads the bundled web assets only: no server address, no cleartext,
// no extra navigation. CAP_DEV_SERVER (a development build on an emulator, say
// http://10.0.2.2:5173) points the WebView at a dev server that proxies the stand-in.
const devServer = process.env.CAP_DEV_SERVER;

const config: CapacitorConfig = {
  appId: process.env.APP_ANDROID_ID ?? 'in.kevo.trader',
  appName: 'KEVO',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: devServer !== undefined,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
  ...(devServer ? { server: { url: devServer, cleartext: true } } : {}),
};

export default config;
