#!/usr/bin/env bash
# The Capacitor CLI. From version 8 it needs Node 22, which npm fetches as the registry's `node`
# package; the app itself builds and tests on the project's Node. Symlinks are kept as they are so
# that the plugin paths written into android/ and ios/ stay relative to the repository even where
# node_modules is a link to a shared folder.
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx -y -p node@22 -- node --preserve-symlinks --preserve-symlinks-main \
  node_modules/@capacitor/cli/bin/capacitor "$@"
