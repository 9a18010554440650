import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { loadEnv } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import { adsFlavourOf, demoMode, nativeMode, type AdsFlavour } from './src/app/ads-flavour.ts';
import { contentSecurityPolicy, securityHeaders } from './src/app/security-policy.ts';
import {
  checkPublisherId,
  checkRewardedAdUnitId,
  publisherIdSetting,
  rewardedAdUnitSettings,
} from './src/monetization/ad-unit-id.ts';
import { nativeAdSettings } from './tools/native/native-ads-vite.ts';

/** The game's background, also the colour of the browser bars and the splash screen. */
const backgroundColor = '#040608';

/**
 * The policy of the build's flavour, as a meta tag. Applied to builds only: the dev server injects
 * inline styles.
 */
function contentSecurityPolicyMeta(flavour: AdsFlavour): Plugin {
  return {
    name: 'vantorix-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(flavour) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** A build given a malformed rewarded ad unit id or publisher id fails before it starts. */
function rewardedAdUnitCheck(): Plugin {
  return {
    name: 'vantorix-rewarded-ad-unit-check',
    apply: 'build',
    configResolved(config) {
      for (const name of rewardedAdUnitSettings)
        checkRewardedAdUnitId(name, config.env[name] as string | undefined);
      checkPublisherId(publisherIdSetting, config.env[publisherIdSetting] as string | undefined);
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

// `vite build --mode native` makes the web part of the phone apps (capacitor.config.ts): the same game
// with the Capacitor bindings (chosen in src/app/compose.ts), written beside the web build and without
// a service worker, since the app's files are already on the device.

/** Where each mode's build goes: the demo build beside the production one, never over it. */
function outDirOf(mode: string): string {
  if (mode === nativeMode) return 'dist-native';
  return mode === demoMode ? 'dist-demo' : 'dist';
}

export default defineConfig(({ mode, command, isPreview }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  const flavour = adsFlavourOf({
    mode,
    serving: command === 'serve' && !isPreview,
    publisherId: env[publisherIdSetting],
  });
  return {
    // Relative URLs, so the built folder works from any path of any static host.
    base: './',
    define: { vantorixAdsFlavour: JSON.stringify(flavour) },
    plugins: [
      preact(),
      rewardedAdUnitCheck(),
      nativeAdSettings(nativeMode),
      contentSecurityPolicyMeta(flavour),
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
      outDir: outDirOf(mode),
    },
    preview: {
      headers: securityHeaders(flavour),
    },
    test: {
      include: ['tests/**/*.test.ts', 'tests/**/*.test.tsx'],
      environment: 'node',
    },
  };
});
