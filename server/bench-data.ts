/** Extra seed rows for benchmarks: a realistic volume of content. */
import type { Db } from './db'

export function extendForBench(db: Db): void {
  void db
}
