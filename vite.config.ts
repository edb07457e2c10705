import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import svgLoader from 'vite-svg-loader';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { readFileSync } from 'node:fs';
import { compileHints } from './vite.compileHints';
import { preloadInSlices } from './vite.preloadInSlices';
import { downloadQrPictures } from './vite.downloadQr';
import { geocoderSource, mapKeyProblem, tileSource } from './tools/mapSettings';
import { installableWebApp } from './vite.pwa';
import browserslistToEsbuild from 'browserslist-to-esbuild';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

function origin(address: string | undefined): string {
  if (!address) return '';
  try {
    return new URL(address.replace(/\{[a-z]\}/g, '0')).origin;
  } catch {
    return '';
  }
}

// The CSP names exactly the addresses this build was configured with, so a build talks to nothing else;
// of the map's servers only the geocoder's search and the tiles' folder.
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const connect = [
    "'self'",
    // The crop screen reads the picture it shows (an object address) to decode it off the main thread.
    'blob:',
    origin(env.VITE_SERVER),
    origin(env.VITE_UPDATE_SERVER),
    geocoderSource(env.VITE_GEOCODER),
    'https://itunes.apple.com',
    env.VITE_MODULE_ADDRESS ? `ws://${env.VITE_MODULE_ADDRESS}:8080` : '',
  ].filter(Boolean);
  const images = ["'self'", 'data:', 'blob:', origin(env.VITE_PICTURE_ROUTE), origin(env.VITE_ACTIVITY_PICTURE_ROUTE), tileSource(env.VITE_MAP_TILES)].filter(Boolean);
  const policy = [
    "default-src 'self'",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    `img-src ${[...new Set(images)].join(' ')}`,
    "media-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => html.replace('<!--csp-->', `<meta http-equiv="Content-Security-Policy" content="${policy}">`),
  };
}

// The UI kit's icon font carries a fallback URL on a CDN; the embedded woff2 is all we need.
function dropRemoteFontFallback(): Plugin {
  return {
    name: 'drop-remote-font-fallback',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null;
      return code.replace(/,url\(\/\/[^)]*\) format\("woff"\)/g, '');
    },
  };
}

// The phone the client tests run on keeps UTC+8, as the demo network's users do.
const PHONE = { TZ: 'Asia/Shanghai' };
// Loads the screens before a test that runs in a page; does nothing in node.
const PAGE_SETUP = 'src/test/setup.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // A malformed key would be sent with every look-up; the build stops before it gets that far.
  const keyProblem = mode === 'test' ? undefined : mapKeyProblem(env.VITE_MAP_KEY);
  if (keyProblem) throw new Error(keyProblem);
  return {
    base: './',
    plugins: [
      vue(),
      // A plain import stays a picture address; `?component` draws the SVG in the page.
      svgLoader({ defaultImport: 'url', svgo: false }),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
      dropRemoteFontFallback(),
      contentSecurityPolicy(env),
      downloadQrPictures(env),
      installableWebApp(),
      compileHints(),
      preloadInSlices(),
    ],
    // The map library's module build: the browser build puts every class of the library on the page at once.
    resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
    // No component here or in the libraries it uses is written in the options style: Vue leaves that code out.
    define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false' },
    build: {
      outDir: process.env.BUILD_OUT_DIR ?? 'dist',
      // The engines of package.json's browserslist: syntax and CSS (`inset`…) they lack are lowered, in the libraries too.
      target: browserslistToEsbuild(),
      chunkSizeWarningLimit: 1200,
      // Every web view the app runs in knows module preloading; the polyfill would watch every DOM change for links.
      modulePreload: { polyfill: false },
    },
    test: {
      restoreMocks: true,
      reporters: ['default', './tools/reliabilityReport.ts'],
      server: { deps: { inline: [/vant/] } },
      // Which project runs a test follows from where it lives and how it is named; CONTRIBUTING.md has the rule.
      projects: [
        { extends: true, test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'] } },
        { extends: true, test: { name: 'tools', environment: 'node', include: ['tools/**/*.test.ts'] } },
        // Tests named after a module (camelCase) check rules in node; one that needs a page says so in its first line.
        { extends: true, test: { name: 'rules', environment: 'node', include: ['src/**/[a-z]*.test.ts'], setupFiles: [PAGE_SETUP], env: PHONE } },
        // Tests named after a screen or component (PascalCase) run the app in a page.
        { extends: true, test: { name: 'screens', environment: 'happy-dom', include: ['src/**/[A-Z]*.test.ts'], setupFiles: [PAGE_SETUP], env: PHONE } },
      ],
    },
  };
});
