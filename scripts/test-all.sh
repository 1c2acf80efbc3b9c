#!/usr/bin/env bash
# Every check and every test: typecheck, lint, unit and component tests (Vitest), browser tests
# (Playwright on Debian's Chromium). Ends with one line "N passed, N failed, N skipped" summed over
# both runners and fails when anything failed or nothing ran.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/vitest.json test-results/e2e.json
status=0

echo "== typecheck"; npx tsc --noEmit -p . || status=1
echo "== lint"; npx eslint . || status=1
echo "== unit and component tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json || status=1
echo "== browser tests"
CI=true bash scripts/e2e.sh || status=1

node scripts/summarize-tests.mjs test-results/vitest.json test-results/e2e.json || status=1
exit $status
