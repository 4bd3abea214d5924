/** A figure of the table: its value, its budget and what that makes of it. */

export type Status = 'pass' | 'fail' | 'info' | 'not measured yet'

export interface Budget {
  max?: number
  min?: number
}

export interface Figure {
  /** Which part of the run it belongs to ("cold start", "bundle"...). */
  group: string
  figure: string
  /** null: not measured yet (the page does not exist yet). */
  value: number | null
  unit: 'ms' | 'KB' | 'MB' | 'score' | 'ratio' | '%' | 'yes/no' | 'fps' | 'files'
  budget?: Budget
  /** Each run's value, when the figure is a median. */
  runs?: number[]
  note?: string
  /** The elements a score left out, as the audit named them. */
  leftOut?: { selector: string; snippet: string; foreground: string; background: string }[]
}

export function statusOf(f: Figure): Status {
  if (f.value === null) return 'not measured yet'
  if (!f.budget) return 'info'
  if (f.budget.max !== undefined && f.value > f.budget.max) return 'fail'
  if (f.budget.min !== undefined && f.value < f.budget.min) return 'fail'
  return 'pass'
}

function num(v: number, unit: Figure['unit']): string {
  if (unit === 'yes/no') return v ? 'yes' : 'no'
  if (unit === 'ratio') return v.toFixed(2)
  if (unit === 'KB' || unit === 'MB') return `${v.toFixed(1)} ${unit}`
  if (unit === 'score') return String(Math.round(v))
  if (unit === 'files') return `${Math.round(v)} files`
  if (unit === '%') return `${v.toFixed(1)} %`
  return `${Math.round(v)} ${unit}`
}

export function valueText(f: Figure): string {
  return f.value === null ? '—' : num(f.value, f.unit)
}

export function budgetText(f: Figure): string {
  const b = f.budget
  if (!b) return ''
  if (f.unit === 'yes/no') return num(b.max ?? b.min ?? 0, f.unit)
  if (b.max !== undefined && b.min !== undefined) return `${num(b.min, f.unit)}–${num(b.max, f.unit)}`
  if (b.max !== undefined) return `≤ ${num(b.max, f.unit)}`
  return `≥ ${num(b.min!, f.unit)}`
}

/** Display width of a cell: CJK characters take two columns. */
function width(s: string): number {
  let w = 0
  for (const ch of s) w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1
  return w
}
const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - width(s)))

export function table(figures: readonly Figure[]): string {
  const rows = figures.map((f) => [f.group, f.figure, valueText(f), budgetText(f), statusOf(f)])
  const head = ['group', 'figure', 'value', 'budget', 'result']
  const cols = head.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i]))))
  const line = (r: string[]) => r.map((c, i) => pad(c, cols[i])).join('  ').trimEnd()
  return [line(head), cols.map((n) => '-'.repeat(n)).join('  '), ...rows.map(line)].join('\n')
}

/** The table as Markdown, for the README. */
export function markdown(figures: readonly Figure[]): string {
  const rows = figures.map((f) => `| ${f.group} | ${f.figure} | ${valueText(f)} | ${budgetText(f)} | ${statusOf(f)} |`)
  return ['| group | figure | value | budget | result |', '|---|---|---|---|---|', ...rows].join('\n')
}
