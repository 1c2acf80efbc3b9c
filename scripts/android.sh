#!/usr/bin/env bash
# The Android app.
#   bash scripts/android.sh sync [--release]    build the web app, write the links into the manifest,
#                                               `cap sync android` (no Android SDK needed)
#   bash scripts/android.sh build [--release]   sync, then Gradle assembles the APK (needs the SDK)
# A debug build is the development build pointed at the development API on this machine, as the
# emulator reaches it (10.0.2.2); a release build takes the build settings of the production mode
# (.env.production, .env.local or the environment).
set -euo pipefail
cd "$(dirname "$0")/.."

command="${1:-}"
variant=debug
[[ "${2:-}" == "--release" ]] && variant=release
if [[ "$command" != sync && "$command" != build ]] || [[ -n "${2:-}" && "${2:-}" != --release ]]; then
  echo "usage: bash scripts/android.sh sync|build [--release]" >&2
  exit 2
fi

sdk_dir() {
  local dir
  for dir in "${ANDROID_HOME:-}" "${ANDROID_SDK_ROOT:-}"; do
    [[ -n "$dir" && -d "$dir" ]] && { echo "$dir"; return 0; }
  done
  if command -v sdkmanager >/dev/null 2>&1; then
    dir="$(cd "$(dirname "$(readlink -f "$(command -v sdkmanager)")")/../../.." && pwd)"
    [[ -d "$dir/platforms" || -d "$dir/build-tools" ]] && { echo "$dir"; return 0; }
  fi
  return 1
}

# Fail before the build when the SDK is missing, so that the message is the first thing said.
if [[ "$command" == build ]]; then
  if ! sdk=$(sdk_dir); then
    cat >&2 <<'MSG'
android:build needs the Android SDK, and none was found:
  ANDROID_HOME and ANDROID_SDK_ROOT are unset (or name no folder), and no sdkmanager is on PATH.
Install the SDK (Android Studio, or the command-line tools with
  sdkmanager "platform-tools" "platforms;android-35" "build-tools;35.0.0"),
set ANDROID_HOME to it, and run `npm run android:build` again. A JDK 21 is needed too.
`npm run android:sync` needs no SDK.
MSG
    exit 1
  fi
  if ! command -v java >/dev/null 2>&1 && [[ -z "${JAVA_HOME:-}" ]]; then
    echo "android:build needs a JDK (21): no java on PATH and JAVA_HOME is unset." >&2
    exit 1
  fi
fi

if [[ "$variant" == debug ]]; then
  mode=development
  # The emulator reaches the host's loopback at 10.0.2.2; the dev servers listen there.
  api="http://10.0.2.2:$(node -e "import('./dev-api/ports.mjs').then(m=>console.log(m.ports.devApi))")"
  web="http://10.0.2.2:$(node -e "import('./dev-api/ports.mjs').then(m=>console.log(m.ports.devApp))")"
  for env in PROD DEMO ALPHA STAGING DEV; do
    export "VITE_API_HOST_${env}=${VITE_ANDROID_API_HOST:-$api}"
    export "VITE_WEB_HOST_${env}=${VITE_ANDROID_WEB_HOST:-$web}"
  done
  export VITE_REPORT_HOST="${VITE_ANDROID_API_HOST:-$api}/__reports"
else
  mode=production
fi

echo "== android: web build ($variant, mode $mode)"
npx tsc -b
npx vite build --mode "$mode" --outDir dist
echo "== android: links into the app"
node scripts/android-links.mjs "$mode"
echo "== android: cap sync"
npx cap sync android

if [[ "$command" == build ]]; then
  task=assembleDebug
  [[ "$variant" == release ]] && task=assembleRelease
  echo "== android: gradle $task (SDK at $sdk)"
  (cd android && ANDROID_HOME="$sdk" ./gradlew "$task")
  echo "APK: $(ls android/app/build/outputs/apk/"$variant"/*.apk)"
fi
