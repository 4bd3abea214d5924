/** Every request of every route failing, part 2 of 3 (see failing.ts). */
import { failEveryRequest } from './failing'

failEveryRequest(1, 3)
