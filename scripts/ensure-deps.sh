#!/usr/bin/env bash
# Installs what the tests need when it is missing: the npm packages of the lockfile (when
# node_modules is absent or older than the lockfile), Debian's chromium for the Android flavour's
# browser tests, Debian's webkit2gtk-driver (WebKitWebDriver with its MiniBrowser) with xvfb for
# the Apple flavour's page scripts, which run in real WebKit, and the Debian packages of the
# WordPress stand-in (scripts/ensure-wordpress.sh).
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages from the lockfile"
  npm ci --no-audit --no-fund
fi

# The preview needs no browser of its own (the reader opens it in theirs): --npm-only.
if [ "${1:-}" = "--npm-only" ]; then
  exit 0
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the browser tests"
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  else
    echo "chromium is missing: install Debian's chromium package or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

missing=()
command -v WebKitWebDriver >/dev/null 2>&1 || [ -n "${WEBKIT_DRIVER_PATH:-}" ] || missing+=(webkit2gtk-driver)
command -v Xvfb >/dev/null 2>&1 || missing+=(xvfb)
if [ "${#missing[@]}" -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing ${missing[*]} for the Apple flavour's page-script tests"
    apt-get update
    DEBIAN_FRONTEND=noninteractive apt-get install -y "${missing[@]}"
  else
    echo "${missing[*]} missing: install Debian's webkit2gtk-driver and xvfb packages" >&2
    exit 1
  fi
fi

# Without them the WordPress stand-in's tests say so and are skipped; the rest runs as usual.
if ! bash scripts/ensure-wordpress.sh; then
  echo "The WordPress stand-in's packages could not be installed: its tests will be skipped" >&2
fi
