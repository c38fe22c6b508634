#!/usr/bin/env bash
# The phone shells stay in step with the web build: `npm run cap:sync` succeeds and leaves the
# committed parts of android/ and ios/ as they were, and the web entry carries no Capacitor plugin.
set -euo pipefail
cd "$(dirname "$0")/.."

native_state() {
  git status --porcelain --untracked-files=all -- android ios
  git diff -- android ios
}

before=$(native_state | sha1sum)
start=$(date +%s)
npm run -s cap:sync
echo "cap:sync took $(($(date +%s) - start)) s"
after=$(native_state | sha1sum)
if [ "$before" != "$after" ]; then
  echo "npm run cap:sync changed the native projects: commit what it wrote." >&2
  git status --short -- android ios >&2
  exit 1
fi

# Plugins register themselves as registerPlugin(`Name`, { web: ... }); only lazy chunks may do so
# (@capacitor/core, which the entry needs to tell a phone from a browser, registers its own three).
node -e '
const fs = require("fs")
const manifest = JSON.parse(fs.readFileSync("dist/.vite/manifest.json", "utf8"))
const entry = Object.values(manifest).find((chunk) => chunk.isEntry)
const text = fs.readFileSync("dist/" + entry.file, "utf8")
const core = ["CapacitorCookies", "CapacitorHttp", "SystemBars"]
const found = (text.match(/[`"'"'"'][A-Za-z]+[`"'"'"'],\{web:/g) ?? []).filter(
  (hit) => !core.includes(hit.slice(1, hit.indexOf(",") - 1)),
)
if (found.length) {
  console.error("the web entry carries Capacitor plugins:", found.join(" "))
  process.exit(1)
}
'
