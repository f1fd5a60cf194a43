#!/usr/bin/env bash
# Builds the browser-test configuration and runs the Playwright suite against the stand-in service.
set -euo pipefail
cd "$(dirname "$0")/.."
export NO_COLOR=1 NG_CLI_ANALYTICS=false
npx ng build --configuration e2e >/tmp/parent-app-e2e-build.log 2>&1 || {
  cat /tmp/parent-app-e2e-build.log
  exit 1
}
npx playwright test -c e2e/playwright.config.ts "$@"
