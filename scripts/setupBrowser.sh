#!/usr/bin/env bash
# What the browser tests need on this machine: a Chromium and the CJK fonts for the Chinese texts.
# Installs the missing ones with apt-get when it can, otherwise names them in one line and fails.
# Uses only shell built-ins besides the commands it asks about, so tests can stand in for them on PATH.
set -uo pipefail

have_browser() {
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 ||
    command -v google-chrome >/dev/null 2>&1
}

have_fonts() {
  if command -v dpkg-query >/dev/null 2>&1; then
    [ "$(dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null)" = "install ok installed" ]
    return
  fi
  # Not a Debian system: any font with Chinese glyphs will do.
  [ -n "$(fc-list ':lang=zh' family 2>/dev/null)" ]
}

missing() {
  local out=()
  if [ -z "${CHROMIUM_PATH:-}" ]; then have_browser || out+=(chromium); fi
  have_fonts || out+=(fonts-noto-cjk)
  echo "${out[*]}"
}

if [ -n "${CHROMIUM_PATH:-}" ] && { [ ! -f "$CHROMIUM_PATH" ] || [ ! -x "$CHROMIUM_PATH" ]; }; then
  echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file: point it at a Chromium or unset it." >&2
  exit 1
fi

wanted="$(missing)"
[ -z "$wanted" ] && exit 0

as_root=()
can_install=false
if command -v apt-get >/dev/null 2>&1; then
  if [ "$(id -u 2>/dev/null)" = "0" ]; then
    can_install=true
  elif command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
    as_root=(sudo -n)
    can_install=true
  fi
fi

if [ "$can_install" != true ]; then
  echo "The browser tests need: $wanted. Install them (apt-get cannot be used here) or set CHROMIUM_PATH." >&2
  exit 1
fi

log="${TMPDIR:-/tmp}/rinu-browser-setup.log"
echo "Installing $wanted with apt-get for the browser tests (log: $log)."
# shellcheck disable=SC2086 # the package list is meant to split
if ! {
  DEBIAN_FRONTEND=noninteractive "${as_root[@]}" apt-get update -qq &&
    DEBIAN_FRONTEND=noninteractive "${as_root[@]}" apt-get install -y -qq --no-install-recommends $wanted
} >"$log" 2>&1; then
  echo "apt-get could not install $wanted: see $log." >&2
  exit 1
fi

still="$(missing)"
if [ -n "$still" ]; then
  echo "Still missing after apt-get: $still. Install them by hand or set CHROMIUM_PATH." >&2
  exit 1
fi
