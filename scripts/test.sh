#!/usr/bin/env bash
# Every test of the project: type check, lint, jest, the server's tests and the browser tests.
# Prints one closing line "N passed, N failed" and writes the counts to .test-results/counts.
set -uo pipefail
cd "$(dirname "$0")/.."

results=.test-results
rm -rf "$results" && mkdir -p "$results"
passed=0
failed=0

count() { passed=$((passed + $1)); failed=$((failed + $2)); }

check() {
  local name=$1; shift
  echo "== $name"
  if "$@"; then count 1 0; else echo "!! $name failed"; count 0 1; fi
}

have_chromium() { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; }
have_cjk_font() { fc-list 2>/dev/null | grep -qi 'wqy\|zenhei'; }

if ! have_chromium || ! have_cjk_font; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing chromium and fonts-wqy-zenhei"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-zenhei >/dev/null
  else
    echo "The browser tests need the Debian packages chromium and fonts-wqy-zenhei; install them (or set CHROMIUM_PATH) and run again." >&2
    exit 1
  fi
fi

check "type check (app)" npx tsc --noEmit -p .
check "type check (server)" npx tsc --noEmit -p server/tsconfig.json
check "lint" npm run --silent lint

echo "== jest"
npx jest --ci --json --outputFile="$results/jest.json" 2>&1 | tail -n 30
if [ -f "$results/jest.json" ]; then
  count "$(node -p "require('./$results/jest.json').numPassedTests")" \
        "$(node -p "const r=require('./$results/jest.json'); r.numFailedTests + (r.numRuntimeErrorTestSuites || 0)")"
else
  count 0 1
fi

echo "== server"
node --import tsx --test $(find server -name '*.test.ts' -not -path '*/node_modules/*') > "$results/server.tap" 2>&1
tail -n 9 "$results/server.tap"
count "$(sed -n 's/^# pass //p' "$results/server.tap" | tail -n 1)" "$(sed -n 's/^# fail //p' "$results/server.tap" | tail -n 1)"

echo "== browser"
npx playwright test 2>&1 | grep -v '^\[WebServer\]' | tail -n 40
if [ -f e2e/artifacts/results.json ]; then
  count "$(node -p "require('./e2e/artifacts/results.json').stats.expected")" \
        "$(node -p "const s=require('./e2e/artifacts/results.json').stats; s.unexpected + s.flaky")"
else
  count 0 1
fi

echo "$passed $failed" > "$results/counts"
echo "$passed passed, $failed failed"
[ "$failed" = 0 ]
