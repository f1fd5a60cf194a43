#!/usr/bin/env bash
# Builds the browser-test configuration and runs the Playwright suite against the stand-in service.
set -euo pipefail
cd "$(dirname "$0")/.."
export NO_COLOR=1 NG_CLI_ANALYTICS=false
log=$(mktemp)
trap 'rm -f "$log"' EXIT
bash scripts/build.sh --configuration e2e >"$log" 2>&1 || {
  cat "$log"
  exit 1
}
npx playwright test -c e2e/playwright.config.ts "$@"
