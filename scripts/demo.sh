#!/usr/bin/env bash
# Installs, builds the web app on the demo backend and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/demo-env.sh
npm ci --no-audit --no-fund --loglevel=error
bash scripts/export-web.sh dist-web "${DEMO_ENV[@]}"
exec node scripts/serve_static.ts dist-web
