/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { fileURLToPath, URL } from 'node:url'
import type { ComponentResolver } from 'unplugin-vue-components'

const kebab = (name: string) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()

/**
 * Resolves `<van-xxx>` tags to the component's own module and its style, so that a lazy
 * page pulls only the Vant components it uses (the stock resolver goes through the barrel,
 * which drags every component used anywhere into the entry chunk).
 */
function vantResolver(): ComponentResolver {
  return {
    type: 'component',
    resolve(name: string) {
      if (!name.startsWith('Van')) return
      const dir = kebab(name.slice(3))
      return {
        name: 'default',
        from: `vant/es/${dir}/index.mjs`,
        sideEffects: `vant/es/${dir}/style/index.mjs`,
      }
    },
  }
}

// The development back end listens here; `npm start` and the e2e server set it.
const apiTarget = process.env.DEV_API_TARGET ?? 'http://127.0.0.1:3001'

// Styles are written in rpx, the phone design unit: 750rpx is the width of the screen (at most 750px).
const rpxToCss = {
  postcssPlugin: 'rpx-to-css',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx/g, 'calc($1 * var(--rpx))')
    }
  },
}

/**
 * The entry page is loaded on demand like every page, but it is always the first screen: let the browser
 * fetch its code and styles while the entry chunk still runs.
 */
function preloadEntryPage(entryPage: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(entryPage))
        if (!page) return
        const files = new Set<string>()
        const css = new Set<string>()
        const walk = (name: string) => {
          const chunk = chunks.find((c) => c.fileName === name)
          if (!chunk || files.has(name) || chunk.isEntry) return
          files.add(name)
          chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
          chunk.imports.forEach(walk)
        }
        walk(page.fileName)
        return [
          ...[...files].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `/${f}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `/${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

export default defineConfig({
  css: { postcss: { plugins: [rpxToCss] } },
  plugins: [
    vue(),
    preloadEntryPage('src/pages/index/index.vue'),
    Components({ dts: 'src/components.d.ts', resolvers: [vantResolver()] }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '/api': { target: apiTarget, changeOrigin: true },
      '/trusteeship': { target: apiTarget, changeOrigin: true },
      '/files': { target: apiTarget, changeOrigin: true },
      '/__dev': { target: apiTarget, changeOrigin: true },
      '/im': { target: apiTarget, changeOrigin: true, ws: true },
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
})
