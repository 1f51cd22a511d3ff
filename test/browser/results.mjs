// Prints a browser check's results as "ok - name" lines and the "N passed, N failed" line
// that CI reads, then ends the process with the matching exit code.
export function reportResults(results) {
  let passed = 0;
  for (const [name, ok] of results) {
    if (ok) passed += 1;
    console.log(`${ok ? 'ok' : 'not ok'} - ${name}`);
  }
  const failed = results.length - passed;
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}
