/** The hostile walk over every route, part 2 of 3 (see hostile-pages.ts). */
import { walkHostile } from './hostile-pages'

walkHostile(1, 3)
