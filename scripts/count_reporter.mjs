// Writes the unit-test counts where the overall test script reads them; a file that failed to
// load counts as one failed test, so a broken import is never a silent pass.
import { writeFileSync } from 'node:fs';

export default class CountReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    const retried = [];
    for (const mod of testModules) {
      const errors = mod.errors?.() ?? [];
      let any = false;
      for (const test of mod.children.allTests()) {
        any = true;
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else skipped++;
        if (state === 'passed' && (test.diagnostic?.()?.retryCount ?? 0) > 0) retried.push(test.fullName);
      }
      if (errors.length > 0 || (!any && mod.state() === 'failed')) failed++;
    }
    failed += unhandledErrors?.length ?? 0;
    const out = process.env.KESTRIX_COUNT_FILE;
    if (out) writeFileSync(out, JSON.stringify({ passed, failed, skipped }));
    for (const name of retried) console.log(`passed on its second run: ${name}`);
    console.log(`${process.env.KESTRIX_SUITE ?? 'tests'}: ${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
}
