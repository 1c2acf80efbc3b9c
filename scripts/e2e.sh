#!/usr/bin/env bash
# Runs the browser tests. A run takes one of a few slots, each a lock in /tmp and its own loopback
# ports (dev-api/ports.mjs), so that runs from several checkouts never share a port; when every slot
# is taken it waits for one. Within the run, each test worker (PELLAGO_E2E_WORKERS, default 4) builds
# the app for its own ports and starts its own development API and app server (e2e/worker-servers.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
slots="${PELLAGO_E2E_SLOTS:-3}"
lock_file() { if [ "$1" -eq 0 ]; then echo /tmp/pellago-e2e.lock; else echo "/tmp/pellago-e2e.$1.lock"; fi; }
slot=""
while [ -z "$slot" ]; do
  for ((s = 0; s < slots; s++)); do
    exec 9>"$(lock_file "$s")"
    if flock -n 9; then slot=$s; break; fi
    exec 9>&-
  done
  [ -n "$slot" ] || sleep 2
done
export PELLAGO_E2E_SLOT="$slot"
# One control key for the run's development API and the tests that steer it.
DEV_API_CONTROL_KEY="${DEV_API_CONTROL_KEY:-$(node -e "process.stdout.write(require('node:crypto').randomBytes(24).toString('base64url'))")}"
export DEV_API_CONTROL_KEY
npx playwright test "$@"
