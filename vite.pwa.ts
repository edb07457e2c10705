import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

// The service worker keeps only the app's own built files. It answers nothing else: no runtime
// caching, no navigation fallback, so API replies, server pictures, tiles and the geocoder always
// go to the network, and offline the sign-in fails as it does without a service worker.
export function installableWebApp(): PluginOption {
  return VitePWA({
    registerType: 'prompt',
    // Registered from the app itself, after the login screen is usable, and never in the native builds.
    injectRegister: false,
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      id: './',
      name: 'LANX',
      short_name: 'LANX',
      description: 'Equipment network',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#ffffff',
      background_color: '#f7f7f7',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,jpg,svg,webp,woff2}'],
      // Not kept: the fills, fetched only by an engine that lacks a built-in (src/core/engines/), and the page that
      // Android shows in place of the app below its web view floor.
      globIgnores: ['**/node_modules/**/*', '**/engineFills-*.js', '**/inert.esm-*.js', '**/layoutGaps-*.js', 'webview-too-old.*'],
      // Every chunk must be kept or a screen would not open offline: the limit stands well above the largest.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: null,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
    },
  });
}
