import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingOrigins, contentSecurityPolicy } from './audit-server/src/policy';

/**
 * The chunks only signed-in screens use, by the module they are named after: left out of the
 * precache, listed for the app to fetch once someone signs in (config/afterSignIn.ts), and kept
 * by the shell when fetched.
 */
const AFTER_SIGN_IN_CHUNKS = ['chartKit', 'reportMaking'];

/**
 * Each language's texts are a chunk per part, `text-<language>-<first|later>`. English is
 * precached; the others are left out of the first visit, and the app keeps the chosen one's
 * (with the report's fonts for Arabic) once someone signs in.
 */
const TEXT_CHUNK = /\/src\/text\/(\w+)\/(first|later)\.ts$/;
const OTHER_LANGUAGES = /^assets\/text-(?!en-)(\w+)-(first|later)-/;
/** The report's Arabic fonts, which only an Arabic report uses. */
const ARABIC_REPORT_FONTS = /^assets\/DejaVuSans[\w-]*\.ttf$/;

/**
 * Writes `after-sign-in.json` beside the page: the built file of each chunk above, and each
 * language's own files.
 */
function afterSignInList(): Plugin {
  return {
    name: 'after-sign-in-list',
    apply: 'build',
    generateBundle(_options, bundle) {
      const outputs = Object.values(bundle);
      const files = outputs
        .filter((out) => out.type === 'chunk' && AFTER_SIGN_IN_CHUNKS.includes(out.name))
        .map((out) => out.fileName)
        .sort();
      if (files.length !== AFTER_SIGN_IN_CHUNKS.length)
        this.error(
          `after sign-in: found ${files.join(', ') || 'none'} of ${AFTER_SIGN_IN_CHUNKS.join(', ')}`,
        );
      const languages: Record<string, string[]> = {};
      for (const out of outputs) {
        const language = out.type === 'chunk' && OTHER_LANGUAGES.exec(out.fileName)?.[1];
        if (language) (languages[language] ??= []).push(out.fileName);
      }
      languages.ar?.push(
        ...outputs.map((out) => out.fileName).filter((name) => ARABIC_REPORT_FONTS.test(name)),
      );
      const list = { signedIn: files, languages };
      this.emitFile({ type: 'asset', fileName: 'after-sign-in.json', source: JSON.stringify(list) });
    },
  };
}

const COMPRESSIBLE = /\.(js|css|html|svg|json|webmanifest)$/;
// Smaller files gain too little to be worth a second request path.
const MIN_COMPRESS_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes .br and .gz beside every text file of the build, after the service worker is written. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of filesUnder(outDir)) {
          if (!COMPRESSIBLE.test(file)) continue;
          const body = readFileSync(file);
          if (body.length < MIN_COMPRESS_BYTES) continue;
          writeFileSync(
            `${file}.br`,
            brotliCompressSync(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
          );
          writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
        }
      },
    },
  };
}

/**
 * The page's own policy, first in its head: the phone and tablet apps load it from the device,
 * where no server sends one. The development server's injected styles would break under it.
 */
function pagePolicy(env: Record<string, string>): Plugin {
  return {
    name: 'page-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(buildSettingOrigins(env), 'meta'),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The English words of the first screen load beside the page's script rather than after it: the
 * default language, and every other language's fallback when its own words cannot load.
 */
function englishFirst(): Plugin {
  return {
    name: 'english-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const file = Object.keys(context.bundle ?? {}).find((name) =>
          /^assets\/text-en-first-[\w-]+\.js$/.test(name),
        );
        if (!file) throw new Error('no English first-screen texts in the build');
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * Source maps only for a crash reporter to upload, never referenced by the scripts; the server
 * does not send them either.
 */
export function sourcemapFor(env: Record<string, string>): 'hidden' | false {
  return env.VITE_CRASH_DSN ? 'hidden' : false;
}

/**
 * The PDF library loads HTML and SVG drawing code (and its own copy of the sanitiser's import)
 * for features the report never uses; they resolve to a stub, so they are neither built nor cached.
 */
function withoutPdfExtras(): Plugin {
  const stub = fileURLToPath(new URL('./src/config/unusedModule.ts', import.meta.url));
  return {
    name: 'without-pdf-extras',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer?.includes('/node_modules/jspdf/')) return null;
      return ['html2canvas', 'canvg', 'dompurify'].includes(source) ? stub : null;
    },
  };
}

// Relative base so the built app works under any path of any server that also answers the API.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    base: './',
    plugins: [
      pagePolicy(env),
      englishFirst(),
      // Pictures are served from public/images as they are, never bundled. (Without the Options
      // API, typed sign-in names were sometimes lost on a busy machine: it stays.)
      vue({ template: { transformAssetUrls: false }, features: { optionsAPI: false } }),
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
          // Code only signed-in screens use stays out of the first visit's download; the app fetches
          // it once someone signs in (config/afterSignIn.ts, from after-sign-in.json) and the shell keeps it.
          globIgnores: [
            ...AFTER_SIGN_IN_CHUNKS.map((name) => `**/assets/${name}-*`),
            '**/assets/text-!(en)-*',
          ],
          runtimeCaching: [
            {
              urlPattern: new RegExp(`/assets/(${AFTER_SIGN_IN_CHUNKS.join('|')})-[\\w-]+\\.js$`),
              handler: 'CacheFirst',
              options: { cacheName: 'after-sign-in', expiration: { maxEntries: 8 } },
            },
            {
              urlPattern: /\/assets\/(text-\w+-(first|later)-[\w-]+\.js|DejaVuSans[\w-]*\.ttf)$/,
              handler: 'CacheFirst',
              options: { cacheName: 'languages', expiration: { maxEntries: 16 } },
            },
          ],
          // The first visit's page is served from the precache too, so screens not yet opened load offline.
          clientsClaim: true,
          navigateFallbackDenylist: [/^\/api\//, /^\/media\//],
        },
      }),
      afterSignInList(),
      precompress(),
      withoutPdfExtras(),
    ],
    // Browsers without module preloading still load every chunk, only a little later.
    build: {
      target: 'es2020',
      sourcemap: sourcemapFor(env),
      modulePreload: {
        polyfill: false,
        // Screens load their code's parts at once beside them; everything else (dialogs, adapters,
        // the later services) loads behind the first screen or from the offline shell, where a
        // second request costs nothing, so the first screen does not carry its list of parts.
        resolveDependencies: (_file, deps, { hostId }) => (/\/config\/routes\.ts$/.test(hostId) ? deps : []),
      },
      rollupOptions: {
        output: {
          chunkFileNames: (chunk) => {
            const text = chunk.facadeModuleId && TEXT_CHUNK.exec(chunk.facadeModuleId);
            return text ? `assets/text-${text[1]}-${text[2]}-[hash].js` : 'assets/[name]-[hash].js';
          },
        },
      },
    },
    server: { port: 5173 },
  };
});
