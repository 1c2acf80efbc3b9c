#!/usr/bin/env bash
# Runs the app (Vite on http://127.0.0.1:5173) with its local development API (http://127.0.0.1:4000).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
exec npx concurrently --kill-others --names api,app --prefix-colors blue,green \
  "DEV_API_PORT=4000 npx tsx dev-api/main.ts" \
  "npx vite --host 127.0.0.1 --port 5173 --strictPort"
