// Adds up the test runners' JSON reports into the one closing line CI reads.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [dir = '.ci-report', rcText = '0'] = process.argv.slice(2);
let passed = 0;
let failed = 0;
if (existsSync(dir)) {
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json'))) {
    const r = JSON.parse(readFileSync(join(dir, f), 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    // A file that failed to load has no failed tests of its own, but it failed.
    if ((r.numFailedTestSuites ?? 0) > 0 && (r.numFailedTests ?? 0) === 0) failed += r.numFailedTestSuites;
  }
}
// A step that failed before any runner reported (types, lint) still counts as a failure.
if (Number(rcText) !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
