#!/usr/bin/env bash
# Installs everything and runs every check, stopping at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/demo-env.sh

step() { printf '\n==> %s\n' "$*"; }

# TAMBLO_CHECK_KEEP_PACKAGES=1 keeps the installed packages (a working copy that already has them).
if [ "${TAMBLO_CHECK_KEEP_PACKAGES:-}" != 1 ]; then
  step "npm ci"
  npm ci --no-audit --no-fund --loglevel=error
fi

step "chromium and poppler-utils"
bash scripts/ensure-chromium.sh

step "type check"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings=0

step "unit tests"
npx jest --ci

step "package versions for the Expo SDK (offline)"
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo install --check

step "android manifest (prebuild in a temporary copy, offline) and the tests of the backend-bundle check, the compile hints, the demo's first run, the page's first frame and the texts lint rules"
node --test --test-reporter=tap scripts/android_manifest.test.ts scripts/check_backend_bundle.test.ts scripts/compile_hints.test.ts scripts/first_run.test.ts scripts/first_frame_page.test.ts eslint/texts.test.ts

step "web export (demo backend)"
bash scripts/export-web.sh dist-web "${DEMO_ENV[@]}" EXPO_PUBLIC_TAMBLO_TEST_HOOKS=1

# The fake backend's port for the browser journeys of the backend build (a setting, so two checkouts can run side by side).
export TAMBLO_REMOTE_PORT="${TAMBLO_REMOTE_PORT:-47321}"

step "web export (backend client, against the fake backend on 127.0.0.2)"
bash scripts/export-web.sh --source-maps dist-web-remote EXPO_PUBLIC_TAMBLO_ENV=remote "EXPO_PUBLIC_TAMBLO_BASE_URL=http://127.0.0.2:$TAMBLO_REMOTE_PORT"

step "android export (backend build, Hermes bytecode)"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# Its settings are the ones given here, never the demo's from .env.
EXPO_NO_DOTENV=1 EXPO_PUBLIC_TAMBLO_ENV=remote npx expo export -p android --output-dir dist-android --clear --source-maps >dist-android.log 2>&1 || { cat dist-android.log; exit 1; }
ls dist-android/_expo/static/js/android/*.hbc

step "the backend builds carry no part of the demo"
node scripts/check_backend_bundle.ts dist-web-remote dist-android

step "end-to-end tests"
TAMBLO_WEB_DIR=dist-web TAMBLO_REMOTE_WEB_DIR=dist-web-remote node --test --test-concurrency=1 --test-timeout=300000 --test-reporter=tap 'e2e/**/*.e2e.ts'
