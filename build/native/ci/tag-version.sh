#!/usr/bin/env bash
# A release is built from a tag v<version> whose version is the one in package.json, which
# the sync writes into both projects: a tag that differs would ship packages that call
# themselves by another version than the tag and the release.
set -euo pipefail

tag=${GITHUB_REF_NAME:?not on a GitHub runner}
root=$(cd "$(dirname "$0")/../../.." && pwd)
version=$(node -p 'require(process.argv[1]).version' "$root/package.json")
if [ "$tag" != "v$version" ]; then
  echo "::error::tag $tag does not match version $version in package.json (expected v$version)"
  exit 1
fi
echo "tag $tag matches package.json"
