/**
 * The arrows between the app's layers, held by lint:
 *   pages → features and components → api → platform
 * with the route module, the stores and the start-up beside them. A page
 * never reaches into another page's folder, and routes are written only in
 * the route module.
 */
import { dirname, join, normalize, relative } from 'node:path'

const ROOT = normalize(join(dirname(new URL(import.meta.url).pathname), '..'))

/** What each layer may import, besides itself. */
const MAY_IMPORT = {
  platform: ['assets'],
  api: ['platform', 'assets'],
  routes: ['platform'],
  stores: ['api', 'platform', 'assets'],
  features: ['stores', 'routes', 'api', 'platform', 'assets'],
  components: ['features', 'stores', 'routes', 'api', 'platform', 'assets'],
  pages: ['components', 'features', 'stores', 'routes', 'api', 'platform', 'assets'],
  hybrid: ['assets'],
  app: ['pages', 'components', 'features', 'stores', 'routes', 'api', 'platform', 'assets', 'hybrid'],
}

/** The layer of a file of src/, or null outside it. */
export function layerOf(file) {
  const rel = relative(ROOT, file).split('\\').join('/')
  if (!rel.startsWith('src/')) return null
  const p = rel.slice(4)
  if (p === 'routes.ts') return 'routes'
  if (p === 'main.ts' || p === 'App.vue' || p === 'pages.ts' || p.startsWith('app/')) return 'app'
  const top = p.split('/')[0]
  if (top === 'static' || top === 'styles') return 'assets'
  // the system's one route outside "pages/" (the résumé form, "mine/resume/resume") is a page all the same
  if (top === 'mine') return 'pages'
  if (top in MAY_IMPORT) return top
  return 'app'
}

/** The page a file of src/pages belongs to ("contents/info"), or null. */
export function pageOf(file) {
  const rel = relative(ROOT, file).split('\\').join('/')
  const m = /^src\/(?:pages|mine)\/([^/]+)\/([^/.]+)/.exec(rel)
  return m ? `${m[1]}/${m[2]}` : null
}

/** What the server vocabulary may not take from the platform: it shows nothing and navigates nowhere. */
const SHOWS_OR_NAVIGATES = new Set([
  'toast', 'showLoading', 'hideLoading', 'hideLoadingShown', 'notify', 'clearNotify', 'confirmModal', 'showModal',
  'navigateTo', 'redirectTo', 'switchTab', 'reLaunch', 'navigateBack',
])

function resolveSource(source, file) {
  if (source.startsWith('@/')) return join(ROOT, 'src', source.slice(2))
  if (source.startsWith('.')) return normalize(join(dirname(file), source))
  return null
}

function importSources(context, check) {
  const visit = (node) => {
    const src = node.source
    if (src && src.type === 'Literal' && typeof src.value === 'string') check(src, src.value, node)
  }
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  }
}

const arrows = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      layer: '{{from}} may not import {{to}} ({{source}})',
      page: 'a page may not import another page’s files ({{source}})',
      shows: 'the server vocabulary shows nothing and navigates nowhere ({{name}}): that belongs in features',
    },
  },
  create(context) {
    const file = context.filename
    const from = layerOf(file)
    if (!from) return {}
    return importSources(context, (node, source, decl) => {
      const target = resolveSource(source, file)
      if (!target) return
      const to = layerOf(target)
      if (!to) return
      if (from === 'api' && to === 'platform') {
        for (const spec of decl.specifiers ?? []) {
          const name = spec.imported?.name
          if (name && SHOWS_OR_NAVIGATES.has(name)) context.report({ node: spec, messageId: 'shows', data: { name } })
        }
      }
      if (to === from) {
        if (from === 'pages' && pageOf(target) !== pageOf(file)) context.report({ node, messageId: 'page', data: { source } })
        return
      }
      if (!MAY_IMPORT[from].includes(to)) context.report({ node, messageId: 'layer', data: { from, to, source } })
    })
  },
}

const ROUTE_TEXT = /(^|[^\w.-])\/?pages\/[a-z]+\/[A-Za-z]+/

const noRouteText = {
  meta: { type: 'problem', schema: [], messages: { route: 'write routes through the route module (src/routes.ts), not as text' } },
  create(context) {
    const file = context.filename
    const rel = relative(ROOT, file).split('\\').join('/')
    if (!rel.startsWith('src/') || rel === 'src/routes.ts') return {}
    const check = (node, text) => {
      if (typeof text === 'string' && ROUTE_TEXT.test(text)) context.report({ node, messageId: 'route' })
    }
    const visitors = {
      Literal: (node) => {
        // an import's own path is no route
        if (node.parent && /Import|Export/.test(node.parent.type)) return
        check(node, node.value)
      },
      TemplateElement: (node) => check(node, node.value.raw),
    }
    const services = context.sourceCode.parserServices
    if (services?.defineTemplateBodyVisitor) return services.defineTemplateBodyVisitor(visitors, visitors)
    return visitors
  },
}

export default { rules: { arrows, 'no-route-text': noRouteText } }
