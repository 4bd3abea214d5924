/** The kit's empty-state box with its style: a part of its own (see emptyState.ts). */
import 'vant/es/empty/style'
export { Empty } from 'vant'
