#!/usr/bin/env bash
# Installs, builds the app for the sandbox and starts the stand-in portal, which serves the app
# and answers the portal's endpoints on one origin (PORT, default 8100).
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund
npm run build:sandbox
npm run sandbox
