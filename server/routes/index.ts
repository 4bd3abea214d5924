/** Every feature's module of the stand-in server. */
import type { RouteModule } from '../registry'
import core from './core'
import contents from './contents'

export const MODULES: readonly RouteModule[] = [core, contents]
