import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig, type Plugin } from 'vitest/config';
import { checkRewardedAdUnitId, rewardedAdUnitSettings } from './src/monetization/ad-unit-id.ts';

/** The game's background, also the colour of the browser bars and the splash screen. */
const backgroundColor = '#040608';

/**
 * Scripts only from the page's own origin, no inline script, no eval, nothing from another origin.
 * Styles set through the CSSOM (the views' style objects) are not affected; inline style attributes
 * in HTML are. Applied to the production build only: the dev server injects inline styles.
 * The manifest falls under `default-src`: WebKit does not know `manifest-src` and reports it as an
 * error on every load.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' blob: data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * What a host must send with every page (README, Deploying): the policy as a header, with
 * `frame-ancestors`, which a meta tag cannot carry, so no other site can frame the game and trick taps
 * out of it; X-Frame-Options says the same to browsers that predate frame-ancestors. `vite preview`
 * sends them as such a host would.
 */
export const securityHeaders = {
  'Content-Security-Policy': `${contentSecurityPolicy}; frame-ancestors 'none'`,
  'X-Frame-Options': 'DENY',
};

function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'vantorix-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** A build given a malformed rewarded ad unit id, web or native, fails before it starts. */
function rewardedAdUnitCheck(): Plugin {
  return {
    name: 'vantorix-rewarded-ad-unit-check',
    apply: 'build',
    configResolved(config) {
      for (const name of rewardedAdUnitSettings)
        checkRewardedAdUnitId(name, config.env[name] as string | undefined);
    },
  };
}

/**
 * Preload links for the bundled font files, so they download alongside the script instead of
 * after it has run and its styles have asked for them: the menus wait for their faces.
 */
function preloadFonts(): Plugin {
  return {
    name: 'vantorix-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) =>
        Object.keys(context.bundle ?? {})
          .filter((fileName) => fileName.endsWith('.woff2'))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${fileName}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
    },
  };
}

/**
 * `vite build --mode native` makes the web part of the phone apps (capacitor.config.ts): the same game
 * with the Capacitor bindings (chosen in src/app/compose.ts), written beside the web build and without
 * a service worker, since the app's files are already on the device.
 */
const nativeMode = 'native';

export default defineConfig(({ mode }) => ({
  // Relative URLs, so the built folder works from any path of any static host.
  base: './',
  plugins: [
    preact(),
    rewardedAdUnitCheck(),
    contentSecurityPolicyMeta(),
    preloadFonts(),
    VitePWA({
      disable: mode === nativeMode,
      // The app registers the worker itself (src/platform/app-update.ts), so no inline script is injected.
      injectRegister: false,
      registerType: 'prompt',
      // The install icons are not precached: the browser fetches them itself when the game is
      // installed, and a first visit should not pay for them.
      includeManifestIcons: false,
      manifest: {
        name: 'Vantorix',
        short_name: 'Vantorix',
        description: 'A one-tap precision runner: tap to jump, clear 600 levels.',
        lang: 'en-US',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: backgroundColor,
        background_color: backgroundColor,
        categories: ['games'],
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,wav,mp3}', 'icons/favicon-32.png'],
        // Only the build's own files carry a content hash in their names; the sounds keep theirs,
        // so they are precached by revision like the page.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        // The sounds are larger than workbox's default per-file limit.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
      },
    }),
  ],
  build: {
    target: 'es2022',
    outDir: mode === nativeMode ? 'dist-native' : 'dist',
  },
  preview: {
    headers: securityHeaders,
  },
  test: {
    include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx'],
    environment: 'node',
  },
}));
