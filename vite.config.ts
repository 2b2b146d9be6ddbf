import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/**
 * A start with a stored session asks the server first (who is signed in), so the page starts
 * the demo server's chunk with the entry's download instead of after the first frame. A first
 * start (onboarding not done) needs no request to draw its screen: the chunk then stays off the
 * first download and loads with the first request.
 */
function preloadDemoServer(): Plugin {
  return {
    name: 'preload-demo-server',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return;
        const chunk = Object.values(ctx.bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/demo-server/index.ts'),
        );
        if (!chunk) throw new Error('no demo-server chunk to preload');
        const href = JSON.stringify(`/${chunk.fileName}`);
        return [
          {
            tag: 'script',
            attrs: { id: 'preload-demo-server' },
            children:
              `try{if(localStorage.getItem('prefs.onboarded')==='true'){` +
              `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';` +
              `l.href=${href};document.head.appendChild(l)}}catch(e){}`,
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    preloadDemoServer(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'auto',
      includeAssets: ['icons/icon.svg'],
      manifest: {
        name: 'Sandrawi',
        short_name: 'Sandrawi',
        description: 'Building maintenance and operations',
        theme_color: '#0E7490',
        background_color: '#F6F4F1',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        navigateFallback: '/index.html',
        // The view gallery is a development page: built, never precached.
        globIgnores: ['**/gallery.html', '**/assets/gallery-*.js'],
        navigateFallbackDenylist: [/^\/gallery\.html/],
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
      },
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { port: 5173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        gallery: fileURLToPath(new URL('./gallery.html', import.meta.url)),
      },
      // The colour library declares no side effects flag; without this its whole
      // index (quantizers, dynamic schemes) lands in the first download.
      treeshake: {
        moduleSideEffects: (id) => !id.includes('@material/material-color-utilities'),
      },
    },
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    pool: 'threads',
    testTimeout: 20_000,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
