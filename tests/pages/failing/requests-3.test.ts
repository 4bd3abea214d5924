/** Every request of every route failing, part 3 of 3 (see failing.ts). */
import { failEveryRequest } from './failing'

failEveryRequest(2, 3)
