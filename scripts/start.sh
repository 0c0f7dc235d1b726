#!/usr/bin/env bash
# Builds the web app and serves it from the local back end.
set -euo pipefail
cd "$(dirname "$0")/.."
npx expo export --platform web --output-dir dist
exec npx tsx server/index.ts
