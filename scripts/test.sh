#!/usr/bin/env bash
# Every check of the project: lint, formatting, type checks, unit tests, then browser tests.
set -uo pipefail
cd "$(dirname "$0")/.."
export NO_COLOR=1 FORCE_COLOR=0 NG_CLI_ANALYTICS=false

bash scripts/ensure-deps.sh --with-browser || exit 1

failed=()
step() {
  local name=$1
  shift
  echo
  echo "== $name"
  if ! "$@"; then
    failed+=("$name")
  fi
}

step lint npx ng lint
step format npm run --silent format:check
step typecheck npm run --silent typecheck
step unit npx ng test --watch=false
step vendor-builds bash -c 'bash scripts/build.sh >/dev/null && bash scripts/build.sh --configuration halvex >/dev/null && bash scripts/build.sh --configuration corvane >/dev/null && echo "vendor builds: app, halvex, corvane built"'
step browser bash scripts/e2e.sh

echo
if [ ${#failed[@]} -gt 0 ]; then
  echo "FAILED: ${failed[*]}"
  exit 1
fi
echo "all checks passed"
