#!/usr/bin/env bash
# The production build. Angular's chunk optimisation merges the many small shared chunks that
# code splitting leaves, which loads and compresses better: the first bundle is one file.
# The page's content security policy is then written into index.html from the environment of the
# configuration built (scripts/write-content-policy.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_BUILD_OPTIMIZE_CHUNKS=1 NG_CLI_ANALYTICS=false
npx ng build "$@"
node --import tsx scripts/write-content-policy.ts "$@"
