#!/usr/bin/env bash
# Builds the app and serves it with the stand-in service and its demo family on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_CLI_ANALYTICS=false
bash scripts/ensure-deps.sh
bash scripts/build.sh
exec node --import tsx dev-service/src/main.ts --port "${PORT:-8100}" --seed "${SEED:-demo}" --static dist/app/browser "$@"
