#!/usr/bin/env bash
# Installs, builds the app for the sandbox and starts the stand-in portal, which serves the app
# and answers the portal's endpoints on one origin (PORT, default 8100; on this machine only unless
# HOST says otherwise).
set -euo pipefail
cd "$(dirname "$0")/.."

# The install is skipped while the installed packages are the lock file's: its hash is kept in
# node_modules after each install (which npm ci deletes and rebuilds, so a stale mark cannot survive).
mark=node_modules/.package-lock.sha256
wanted=$(sha256sum package-lock.json | cut -d' ' -f1)
if [[ -f $mark && $(cat "$mark") == "$wanted" ]]; then
  echo "Packages match package-lock.json; skipping npm ci."
else
  npm ci --no-audit --no-fund
  echo "$wanted" > "$mark"
fi
npm run build:sandbox
npm run sandbox
