/** The hostile walk over every route, part 1 of 3 (see hostile-pages.ts). */
import { walkHostile } from './hostile-pages'

walkHostile(0, 3)
