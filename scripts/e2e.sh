#!/usr/bin/env bash
# Builds the app for the browser tests and runs them against the development API.
# Runs are serialised with a lock, since they use fixed loopback ports.
set -euo pipefail
cd "$(dirname "$0")/.."
exec 9>/tmp/pellago-e2e.lock
flock 9
npx vite build --mode e2e --outDir dist-e2e --logLevel warn
# One control key for the run's development API and the tests that steer it.
DEV_API_CONTROL_KEY="${DEV_API_CONTROL_KEY:-$(node -e "process.stdout.write(require('node:crypto').randomBytes(24).toString('base64url'))")}"
export DEV_API_CONTROL_KEY
npx playwright test "$@"
