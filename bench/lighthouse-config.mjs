/**
 * Lighthouse's default configuration with one step of the bench's own.
 *
 * Before every navigation Lighthouse times a JavaScript loop in the tab's
 * blank page to rate the machine. The garbage it leaves lives in the renderer
 * that then loads the page, and in about a third of the runs V8 collects it
 * in a 20-40 ms task right as the page starts. Lighthouse's replay hangs that
 * task after the first paint and counts it four times over: a page with no
 * script at all measured 50-80 ms of blocking that way. `CleanSlate` collects
 * that garbage before the navigation starts, so the blocking time counted is
 * the page's own. The informative audit only keeps the step in the run; it
 * has no weight in any score. Besides performance, the run scores the
 * page's accessibility, best practices and SEO (audits of the loaded page:
 * they do not touch the performance figures).
 */
import { Audit, Gatherer } from 'lighthouse'

class CleanSlate extends Gatherer {
  meta = { supportedModes: ['navigation'] }

  async startInstrumentation(context) {
    await context.driver.defaultSession.sendCommand('HeapProfiler.collectGarbage')
  }

  getArtifact() {
    return true
  }
}

class CleanSlateAudit extends Audit {
  static get meta() {
    return {
      id: 'bench-clean-slate',
      title: 'Benchmark garbage collected before the navigation',
      failureTitle: 'Benchmark garbage not collected',
      description: 'The bench collects the garbage of Lighthouse’s machine benchmark before the page loads.',
      scoreDisplayMode: Audit.SCORING_MODES.INFORMATIVE,
      requiredArtifacts: ['CleanSlate'],
    }
  }

  static audit() {
    return { score: 1 }
  }
}

export default {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'], onlyAudits: ['bench-clean-slate'] },
  artifacts: [{ id: 'CleanSlate', gatherer: { implementation: CleanSlate } }],
  audits: [{ implementation: CleanSlateAudit }],
}
