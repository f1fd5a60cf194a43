#!/usr/bin/env bash
# The production build. Angular's chunk optimisation merges the many small shared chunks that
# code splitting leaves, which loads and compresses better: the first bundle is one file.
# The page's content security policy is then written into index.html from the environment of the
# configuration built (scripts/write-content-policy.ts), with the preloads of the first screen, which
# it finds in the build's statistics (stats.json beside the browser folder, not served).
set -euo pipefail
cd "$(dirname "$0")/.."
export NG_BUILD_OPTIMIZE_CHUNKS=1 NG_CLI_ANALYTICS=false
args=("$@")
[[ " $* " == *" --stats-json "* ]] || args+=(--stats-json)
npx ng build "${args[@]}"
node --import tsx scripts/write-content-policy.ts "${args[@]}"
