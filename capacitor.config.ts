import type { CapacitorConfig } from '@capacitor/cli';

// The native apps wrap the web build as it is; the store pages and the version check know the
// Android app by this id (see the app table in src/config/settings.ts).
const config: CapacitorConfig = {
  appId: 'app.zelto.audit',
  appName: 'Zelto Audit Tool',
  webDir: 'dist',
};

export default config;
