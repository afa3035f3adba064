#!/usr/bin/env bash
# Exports the web build. Usage: export-web.sh [--source-maps] OUTPUT_DIR [ENV=VALUE ...]
set -euo pipefail
maps=()
if [ "${1:-}" = --source-maps ]; then maps=(--source-maps); shift; fi
out="$1"; shift
# The build takes its settings from the arguments (and the shell) only, never from .env.
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_NO_DOTENV=1 CI="${CI:-1}"
env "$@" npx expo export -p web --output-dir "$out" --clear "${maps[@]}" >"$out.log" 2>&1 || { cat "$out.log"; exit 1; }
# The page draws the splash's first frame from its HTML, before its scripts have run.
env "$@" node scripts/first_frame_page.ts "$out" >>"$out.log" 2>&1 || { cat "$out.log"; exit 1; }
# The scripts every start runs are compiled as they stream in, off the main thread.
node "$(dirname "$0")/compile_hints.ts" "$out" >>"$out.log"
grep -E 'web bundles|index-.*\.js' "$out.log" | head -2
