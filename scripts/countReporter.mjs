// A test reporter that prints nothing: it writes the counts of passed, failed
// and skipped tests to the file named by KORVEL_TEST_COUNTS, for the closing
// line of `npm test`.
import { writeFileSync } from 'node:fs'

export default class CountReporter {
  onTestRunEnd(testModules) {
    const file = process.env.KORVEL_TEST_COUNTS
    if (!file) return
    const counts = { passed: 0, failed: 0, skipped: 0 }
    for (const testModule of testModules) {
      for (const test of testModule.children.allTests()) {
        const state = test.result().state
        if (state === 'passed') counts.passed += 1
        else if (state === 'failed') counts.failed += 1
        else counts.skipped += 1
      }
    }
    writeFileSync(file, JSON.stringify(counts))
  }
}
