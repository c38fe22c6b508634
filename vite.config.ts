/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { createHash } from 'node:crypto'
import { fileURLToPath, URL } from 'node:url'
import type { ComponentResolver } from 'unplugin-vue-components'
import { chunkGroups, ENTRY_GROUP, OPENING_GROUP } from './scripts/chunkGroups.ts'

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
 * Pages are loaded on demand, but the page a visit opens is known from its address before any code
 * runs: a few lines in the document let the browser fetch that page's code and styles while the entry
 * chunk still downloads and runs (the bare "/" opens the entry page). Other pages' files are not
 * fetched then. The same lines leave `__preloadPage(path)` on the window: the page framework calls it
 * when it opens a page, so that a page's chunks arrive together instead of one import after another
 * (the entry carries no table of page dependencies of its own), and `__pageChunk(path)`, the address of
 * the page's own chunk and its styles in the order they apply, by which the framework opens it (the
 * entry carries no table of page files either).
 */
function preloadOpeningPage(entryPage: string): Plugin {
  return {
    name: 'preload-opening-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        /** The chunks the named ones import, themselves first and the entry chunk left out, and their styles. */
        const filesFrom = (names: readonly string[]) => {
          const js = new Set<string>()
          const css = new Set<string>()
          const walk = (name: string) => {
            const chunk = byName.get(name)
            if (!chunk || js.has(name) || chunk.isEntry) return
            js.add(name)
            chunk.imports.forEach(walk)
            // a chunk's own styles after those of what it imports, as the build's own loader applies them
            chunk.viteMetadata?.importedCss.forEach((f) => css.add(f))
          }
          names.forEach(walk)
          return { js: [...js], css: [...css] }
        }
        // the page's own chunk comes first: the document's table opens the page by it
        const filesOf = (page: (typeof chunks)[number]) => filesFrom([page.fileName])
        const pageOf = (id: string | null) => /\/src\/(pages\/.+)\.vue$/.exec(id ?? '')?.[1]
        // every file is under assets/ (checked when the table is written)
        const files: string[] = []
        const indexOf = (f: string) => {
          if (!f.startsWith('assets/')) throw new Error(`a page file outside assets/: ${f}`)
          return files.includes(f) ? files.indexOf(f) : files.push(f) - 1
        }
        const table: Record<string, number[]> = {}
        for (const chunk of chunks) {
          const page = pageOf(chunk.facadeModuleId)
          if (!page || !chunk.isDynamicEntry) continue
          const { js, css } = filesOf(chunk)
          table[page] = [...js, ...css].map(indexOf)
        }
        const base = ctx.server?.config.base ?? '/'
        // Runs before the entry script; plain ES5, no module. A file ending in .css is a style. The links
        // are made in the cors mode of the imports and style links that use them, or the browser would
        // fetch each file a second time.
        const script =
          `(function(){var b=${JSON.stringify(`${base}assets/`)},f=${JSON.stringify(files.map((f) => f.replace(/^assets\//, '')))},` +
          `t=${JSON.stringify(table)},s={};` +
          `function g(p){var d=t[p];if(!d||s[p])return;s[p]=1;` +
          `for(var i=0;i<d.length;i++){var u=f[d[i]],l=document.createElement('link');` +
          `if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';` +
          `l.href=b+u;document.head.appendChild(l)}}` +
          `window.__preloadPage=g;window.__pageFiles=function(p){var d=t[p];if(!d)return;var c=[];` +
          `for(var i=1;i<d.length;i++)if(/\\.css$/.test(f[d[i]]))c.push(b+f[d[i]]);return{chunk:b+f[d[0]],styles:c}};` +
          `g(location.pathname.replace(/^\\/+|\\/+$/g,'')||${JSON.stringify(entryPage)})})()`
        // The chunks the entry imports come with it, not after it has arrived and been read.
        const entryImports = filesFrom(chunks.filter((c) => c.isEntry).flatMap((c) => c.imports)).js
        return [
          { tag: 'script', children: script, injectTo: 'head-prepend' as const },
          ...entryImports.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

/**
 * Vant's icon styles carry the icon font inline (about 25 KB of base64), which would make the first
 * style sheet that much longer to arrive before anything paints. The font becomes a file of its own,
 * fetched by the browser once an icon is drawn; the text of the page does not wait for it.
 */
function iconFontAsFile(): Plugin {
  let base = '/'
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const inline = /url\(\s*["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\s*\)/g
      const fonts = new Map<string, string>()
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        if (!css.includes('data:font/woff2')) continue
        asset.source = css.replace(inline, (_whole, data: string) => {
          let fileName = fonts.get(data)
          if (!fileName) {
            const source = Buffer.from(data, 'base64')
            const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
            fileName = `assets/icon-font-${hash}.woff2`
            fonts.set(data, fileName)
            this.emitFile({ type: 'asset', fileName, source })
          }
          return `url(${base}${fileName})`
        })
      }
    },
  }
}

/**
 * Vant's controls import its composition helpers from `src/platform/ui/vantUse.ts`, which gives them all
 * and changes how a control finds its scrolling box, and its bars their height from
 * `src/platform/ui/vantHeight.ts`, which changes when a bar first measures itself (see there).
 */
function vantHelpers(): Plugin {
  const use = fileURLToPath(new URL('./src/platform/ui/vantUse.ts', import.meta.url))
  const height = fileURLToPath(new URL('./src/platform/ui/vantHeight.ts', import.meta.url))
  // the bars' placeholder only: the calendar reads its months' heights right after mounting
  const placeholder = /[\\/]node_modules[\\/]vant[\\/]es[\\/]composables[\\/]use-placeholder\.mjs$/
  return {
    name: 'vant-helpers',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@vant/use' && importer !== use) return use
      if (source === './use-height.mjs' && placeholder.test(importer ?? '')) return height
      return null
    },
  }
}

/**
 * The files every start runs nearly all of (the entry, `boot` and `first`, see `chunkGroups`) begin with
 * V8's compile hint: Chromium then compiles all their functions while the file downloads, off the main
 * thread, instead of each one on its first call in the task that draws the first page (on the feed, a
 * third of that task). It has to be the file's first line, and the build puts its table of the files that
 * lazy imports wait for at the top of a file after the bundler's banners are added: so the hint is added
 * last. Other engines read it as a comment.
 */
function compileHints(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          if (!chunk.isEntry && chunk.name !== ENTRY_GROUP && chunk.name !== OPENING_GROUP) continue
          chunk.code = hint + chunk.code
          if (!chunk.map) continue
          // the code moved down a line
          chunk.map.mappings = `;${chunk.map.mappings}`
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset') mapFile.source = JSON.stringify({ ...chunk.map })
        }
      },
    },
  }
}

const SRC = fileURLToPath(new URL('./src/', import.meta.url))
// the page the bare "/" opens (the app's entry page)
const OPENING_PAGE = 'pages/index/index'
// pages members open most, often straight from a shared link: a goods page, the feed, a post
const BUSY_PAGES = [
  ['pages/goods/GoodsDetails', 'goods'],
  ['pages/community/community', 'feed'],
  ['pages/community/detail', 'post'],
] as const

export default defineConfig({
  css: { postcss: { plugins: [rpxToCss] } },
  define: {
    // Every component here, Vant's included, is written with `setup`: the Options API can go.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    vantHelpers(),
    vue(),
    preloadOpeningPage(OPENING_PAGE),
    iconFontAsFile(),
    compileHints(),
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
    // Page chunks are fetched together through the document's table (see preloadOpeningPage).
    modulePreload: false,
    rolldownOptions: {
      // the entry chunk may export what the grouped files import of it
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: [
            {
              debugName: 'page groups',
              name: chunkGroups(SRC, {
                openingPage: OPENING_PAGE,
                sharedBy: 12,
                busyPages: BUSY_PAGES,
                // the schemas of the opening page's first calls (and the library) with that page's shared
                // files; the other answer schemas in one file fetched with the first call that reads them
                onDemand: [
                  ['api/answers/opening', OPENING_GROUP],
                  ['api/answers/', 'answers'],
                ],
              }),
              // a grouped module leaves its imports where they are (each is grouped on its own)
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
})
