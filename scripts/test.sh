#!/usr/bin/env bash
# Installs what the tests need and runs every test: unit tests, the sandbox's own tests, the
# production build (its size budget), then the browser tests on the sandbox build. Ends with the
# browser tests' "N passed, N failed" line.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund
bash scripts/ensure-chromium.sh

npm run check
npm run test:unit
npm run test:sandbox
NG_BUILD_OPTIMIZE_CHUNKS=1 npx ng build --configuration production --output-path dist/production --stats-json
npx tsx tools/first-screen-preload.ts dist/production
npm run build:sandbox
npm run test:e2e
