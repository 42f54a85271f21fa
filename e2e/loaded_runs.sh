#!/bin/sh
# Runs the end-to-end tests RUNS times in a row (default 5) against the existing dist/
# while LOAD busy loops (default 6) keep as many cores occupied, so a test that only
# passes on an idle machine shows up. Every run's output goes to
# e2e-output/loaded/run-<n>.log; the summary names the failed tests of each run, and
# the script fails when any run did.
set -u
runs=${1:-5}
load=${LOAD:-6}
out=e2e-output/loaded
mkdir -p "$out"
pids=""
stop_load() {
  for pid in $pids; do kill "$pid" 2>/dev/null; done
}
trap stop_load EXIT
trap 'exit 130' INT TERM
i=0
while [ "$i" -lt "$load" ]; do
  node -e 'for (;;) {}' &
  pids="$pids $!"
  i=$((i + 1))
done
failed=0
n=1
while [ "$n" -le "$runs" ]; do
  log="$out/run-$n.log"
  if npm run --silent e2e >"$log" 2>&1; then
    echo "run $n: green"
  else
    failed=$((failed + 1))
    echo "run $n: red"
    grep -E '^not ok|^ *not ok' "$log" | sed 's/^/  /'
  fi
  n=$((n + 1))
done
echo "$failed of $runs runs failed (load: $load busy loops)"
[ "$failed" -eq 0 ]
