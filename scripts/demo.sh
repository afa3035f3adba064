#!/usr/bin/env bash
# Installs what is missing, builds the web app on the demo backend when its
# inputs changed, and serves it (port 8080 unless PORT says otherwise),
# saying each step and its time: see scripts/first_run.ts.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/demo-env.sh
exec node scripts/first_run.ts "${DEMO_ENV[@]}"
