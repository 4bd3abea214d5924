/** The hostile walk over every route, part 3 of 3 (see hostile-pages.ts). */
import { walkHostile } from './hostile-pages'

walkHostile(2, 3)
