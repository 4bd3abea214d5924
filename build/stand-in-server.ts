import type { Plugin } from 'vite'

/** Serves the stand-in API server inside the dev server, on the same origin as the app. */
export function standInServer(): Plugin {
  return {
    name: 'stand-in-server',
    apply: 'serve',
    async configureServer(server) {
      const { mountStandIn } = await server.ssrLoadModule('/server/node.ts')
      server.middlewares.use(mountStandIn())
    },
  }
}
