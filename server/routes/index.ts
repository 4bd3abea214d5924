/** Every feature's module of the stand-in server. */
import type { RouteModule } from '../registry'
import core from './core'
import users from './users'
import member from './member'

export const MODULES: readonly RouteModule[] = [core, users, member]
