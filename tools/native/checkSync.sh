#!/usr/bin/env bash
# A fresh build synced into the phone projects must leave them exactly as committed.
set -euo pipefail
cd "$(dirname "$0")/../.."
npm run cap:sync
changes=$(git status --porcelain --untracked-files=all -- android ios)
if [ -n "$changes" ]; then
  echo "check:sync: cap sync changed the committed phone projects; run npm run cap:sync and commit:" >&2
  echo "$changes" >&2
  git --no-pager diff --stat -- android ios >&2
  exit 1
fi
echo "check:sync: android/ and ios/ are what cap sync makes"
