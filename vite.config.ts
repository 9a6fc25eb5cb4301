import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';

// Relative base so the built app works under any path of any server that also answers the API.
export default defineConfig({
  base: './',
  plugins: [
    // Pictures are served from public/images as they are, never bundled.
    vue({ template: { transformAssetUrls: false } }),
    VitePWA({
      registerType: 'prompt',
      injectRegister: null,
      manifest: {
        name: 'Zelto Audit Tool',
        short_name: 'Zelto Audit',
        theme_color: '#1f6f8b',
        background_color: '#ffffff',
        display: 'standalone',
        icons: [{ src: 'images/app_icon.svg', sizes: 'any', type: 'image/svg+xml' }],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png}'],
        // The first visit's page is served from the precache too, so screens not yet opened load offline.
        clientsClaim: true,
        navigateFallbackDenylist: [/^\/api\//, /^\/media\//],
      },
    }),
  ],
  build: { target: 'es2020', sourcemap: true },
  server: { port: 5173 },
});
