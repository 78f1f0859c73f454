#!/usr/bin/env bash
# Installs what the build and the tests need and is missing; quiet when everything is there.
#   - node_modules, with `npm ci`, when it is missing or was installed from another package-lock.json
#   - Debian's chromium for the browser journeys, when none is found and we are root
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

STAMP=node_modules/.orvana-lock-hash
APT_UPDATED="${ORVANA_APT_UPDATED:-0}"

lock_hash() {
  sha256sum package-lock.json | cut -d' ' -f1
}

# Lets a caller that already refreshed the package lists skip a second `apt-get update`.
apt_update_once() {
  if [[ "$APT_UPDATED" != 1 ]]; then
    DEBIAN_FRONTEND=noninteractive apt-get update -qq
    APT_UPDATED=1
  fi
}

node_modules_current() {
  [[ -d node_modules ]] || return 1
  if [[ -f "$STAMP" ]]; then
    [[ "$(cat "$STAMP")" == "$(lock_hash)" ]]
    return
  fi
  # Installed before the stamp existed: trust npm's own record when it is newer than the lock.
  if [[ node_modules/.package-lock.json -nt package-lock.json ]]; then
    lock_hash > "$STAMP"
    return 0
  fi
  return 1
}

ensure_node_modules() {
  node_modules_current && return 0
  echo "ensure-deps: installing node_modules (npm ci)"
  npm ci --no-audit --no-fund
  lock_hash > "$STAMP"
}

chromium_found() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    [[ -x "$CHROMIUM_PATH" ]] && return 0
    echo "ensure-deps: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
    return 1
  fi
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

ensure_chromium() {
  chromium_found && return 0
  if [[ "$(id -u)" == 0 && -z "${CHROMIUM_PATH:-}" ]] && command -v apt-get >/dev/null 2>&1; then
    echo "ensure-deps: installing Debian's chromium for the browser journeys"
    apt_update_once
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    chromium_found && return 0
  fi
  echo "ensure-deps: no Chromium for the browser journeys. Install Debian's package" \
    "(apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium executable." >&2
  # Not fatal: everything but the browser journeys works without it, and they say why they fail.
  return 0
}

ensure_node_modules
ensure_chromium
