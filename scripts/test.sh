#!/usr/bin/env bash
# Every check of the project: lint, type check, unit and component tests, build, the phone shells
# in step with the build, end-to-end journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

need_browser=0
command -v chromium >/dev/null 2>&1 || need_browser=1
if command -v fc-list >/dev/null 2>&1; then
  fc-list | grep -qi 'Noto Sans CJK' || need_browser=1
else
  need_browser=1
fi
if [ "$need_browser" = 1 ]; then
  echo "== installing Chromium and CJK fonts"
  sudo_cmd=""
  [ "$(id -u)" = 0 ] || sudo_cmd="sudo"
  $sudo_cmd apt-get update -q
  DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -q chromium fonts-noto-cjk fontconfig
fi

echo "== lint and format"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
echo "== type check"
npm run -s typecheck
echo "== unit and component tests"
npx vitest run
echo "== phone shells (their own production build)"
bash scripts/cap-check.sh
echo "== build (the end-to-end build: production with the stand-in payment provider)"
npx vite build --mode e2e
echo "== end-to-end"
npx playwright test
