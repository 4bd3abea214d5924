/** Every request of every route failing, part 1 of 3 (see failing.ts). */
import { failEveryRequest } from './failing'

failEveryRequest(0, 3)
