#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages and, when asked, Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.package-lock.json
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ package-lock.json -nt "$stamp" ]; then
  echo "== installing npm packages"
  if ! npm ci --no-audit --no-fund; then
    echo "FAILED: installing the npm packages. Run by hand: npm ci" >&2
    exit 1
  fi
fi

# apt-get as root, waiting while another program (an update running in the background, another
# install) holds the package lock: up to APT_LOCK_WAIT seconds, five minutes unless told.
apt_get() {
  local as_root=()
  [ "$(id -u)" -eq 0 ] || as_root=(sudo)
  local deadline=$((SECONDS + ${APT_LOCK_WAIT:-300})) out told=
  while true; do
    if out=$("${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get "$@" 2>&1); then
      [ -z "$out" ] || printf '%s\n' "$out"
      return 0
    fi
    if grep -qiE 'could not get lock|unable to acquire the dpkg|unable to lock' <<<"$out" &&
      [ "$SECONDS" -lt "$deadline" ]; then
      [ -n "$told" ] || echo "   another program holds the package lock; waiting for it"
      told=1
      sleep 5
      continue
    fi
    printf '%s\n' "$out" >&2
    return 1
  done
}

if [ "${1:-}" = "--with-browser" ]; then
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
    :
  elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    echo "== installing Chromium"
    apt_get update -qq || true
    if ! apt_get install -y -qq chromium; then
      echo "FAILED: installing Chromium (Debian's package chromium) for the browser tests." >&2
      echo "Run by hand: sudo apt-get install -y chromium   (or set CHROMIUM_PATH to a Chromium binary)" >&2
      exit 1
    fi
  fi
fi
