#!/usr/bin/env bash
# What the browser journeys need of the machine: a Chromium and a CJK font. Installs what is
# missing from Debian's packages where apt-get is there (as root, or through sudo without a
# password); otherwise says in one line what to run. Silent when nothing is missing.
set -euo pipefail

need=()
chromium_found() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ] && return 0
  for name in chromium chromium-browser google-chrome google-chrome-stable; do
    command -v "$name" >/dev/null 2>&1 && return 0
  done
  return 1
}
chromium_found || need+=(chromium)
fc-list 2>/dev/null | grep -qi 'wenquanyi\|wqy' || need+=(fonts-wqy-microhei)
[ ${#need[@]} -eq 0 ] && exit 0

if ! command -v apt-get >/dev/null 2>&1; then
  echo "The browser journeys need ${need[*]}: install them with this system's package manager (or set CHROMIUM_PATH to a Chromium)." >&2
  exit 1
fi
if [ "$(id -u)" -eq 0 ]; then
  sudo=()
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo=(sudo -n)
else
  echo "The browser journeys need Debian's ${need[*]}: run  sudo apt-get install -y ${need[*]}" >&2
  exit 1
fi

echo "Installing Debian's ${need[*]} for the browser journeys (apt-get install)..."
"${sudo[@]}" apt-get update -qq
DEBIAN_FRONTEND=noninteractive "${sudo[@]}" apt-get install -y -qq "${need[@]}"
