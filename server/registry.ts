/** How a feature's module declares what it answers. */
import type { ActionName } from '../src/api/endpoints'
import type { Handler } from './http'

export interface RouteModule {
  /** Server actions by their entry in the endpoint table. */
  actions?: Partial<Record<ActionName, Handler>>
  /** Other paths under the API base ("upload/localUpload"). */
  paths?: Record<string, Handler>
  /** Paths under the web base ("apiResult.php"). */
  web?: Record<string, Handler>
}

export function defineRoutes(m: RouteModule): RouteModule {
  return m
}
