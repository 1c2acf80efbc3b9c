#!/usr/bin/env bash
# Runs the app (the Vite dev server) with its local development API; their ports are in
# dev-api/ports.mjs. The API prints its control key at start (or takes DEV_API_CONTROL_KEY).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci
# The remote configuration of `npm start` puts the app on the dev environment, whose badge opens the
# environment switcher (the built-in default is production, which shows no badge): the app's own
# built-in document with "dev" active, so that the dev entry is the full one, sign-in providers and all.
if [ -z "${DEV_API_REMOTE_CONFIG+set}" ]; then
  DEV_API_REMOTE_CONFIG="$(npx tsx scripts/development-config.ts)"
fi
export DEV_API_REMOTE_CONFIG
# The app's development Google and Apple sign-ins (VITE_DEV_SIGN_IN) send the grant "dev:<e-mail>",
# which the API takes only when told to.
export DEV_API_DEV_SIGN_IN="${DEV_API_DEV_SIGN_IN-true}"
exec npx concurrently --kill-others --names api,app --prefix-colors blue,green \
  "npx tsx dev-api/main.ts" \
  "npx vite"
