#!/usr/bin/env bash
# Makes sure the browser tools of the end-to-end tests are on PATH: Debian's
# Chromium and poppler-utils (pdftotext and pdftoppm read saved ticket PDFs),
# installed with apt-get when missing (as root, or through sudo).
set -euo pipefail
missing=()
if ! { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; } && ! command -v chromium >/dev/null 2>&1; then missing+=(chromium); fi
if ! command -v pdftotext >/dev/null 2>&1 || ! command -v pdftoppm >/dev/null 2>&1; then missing+=(poppler-utils); fi
if [ "${#missing[@]}" = 0 ]; then exit 0; fi
if [ "$(id -u)" = 0 ]; then sudo=""; elif command -v sudo >/dev/null 2>&1; then sudo="sudo"; else
  echo "Missing ${missing[*]}: install Debian's packages (or set CHROMIUM_PATH for Chromium)" >&2; exit 1
fi
export DEBIAN_FRONTEND=noninteractive
$sudo apt-get update -qq
$sudo apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
for tool in pdftotext pdftoppm; do command -v "$tool" >/dev/null; done
if [ -z "${CHROMIUM_PATH:-}" ]; then command -v chromium >/dev/null; fi
