#!/usr/bin/env bash
# Every check and every test: format, typecheck, lint, unit and component tests (Vitest, with the
# production build's size budget), every benchmark once in its smoke mode (it must still run; no
# figure is judged), browser tests (Playwright on Debian's Chromium). Ends with one line
# "N passed, N failed, N skipped" summed over both runners, each failed check counting as one
# failure, and fails when anything failed or nothing ran.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/vitest.json test-results/e2e.json
status=0
failed_checks=()

echo "== format"; npx prettier --check . || { status=1; failed_checks+=(format); }
echo "== typecheck"; npx tsc -b || { status=1; failed_checks+=(typecheck); }
echo "== lint"; npx eslint --max-warnings 0 . || { status=1; failed_checks+=(lint); }
echo "== unit and component tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json || status=1
echo "== benchmarks (smoke runs)"
for bench in $(node -e "console.log(Object.keys(require('./package.json').scripts).filter((s) => s.startsWith('bench:')).join(' '))"); do
  echo "-- $bench"
  npm run --silent "$bench" -- --smoke || { status=1; failed_checks+=("$bench"); }
done
echo "== android project (sync, no SDK: nothing is compiled)"
{ bash scripts/android.sh sync >/dev/null && node scripts/check-android-project.mjs; } || { status=1; failed_checks+=(android); }
echo "== browser tests"
CI=true bash scripts/e2e.sh || status=1

FAILED_CHECKS="${failed_checks[*]:-}" node scripts/summarize-tests.mjs test-results/vitest.json test-results/e2e.json || status=1
exit $status
