/** Every feature's module of the stand-in server. */
import type { RouteModule } from '../registry'
import core from './core'
import comments from './comments'

export const MODULES: readonly RouteModule[] = [core, comments]
