/** Every feature's module of the stand-in server. */
import type { RouteModule } from '../registry'
import core from './core'
import replies from './replies'
import banner from './banner'

export const MODULES: readonly RouteModule[] = [core, replies, banner]
