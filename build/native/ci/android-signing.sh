#!/usr/bin/env bash
# Writes what a release build reads from files, out of the base64 secrets: the upload keystore
# (to the runner's temporary folder, never the work tree) and, when their secrets are set, the
# Huawei and Firebase service files that switch on those push channels.
set -euo pipefail

for name in ANDROID_KEYSTORE_BASE64 ANDROID_KEYSTORE_PASSWORD ANDROID_KEY_ALIAS ANDROID_KEY_PASSWORD; do
  [ -n "${!name:-}" ] || { echo "::error::the $name secret is not set"; exit 1; }
done
temp=${RUNNER_TEMP:?not on a GitHub runner}
app=$(cd "$(dirname "$0")/../../../android/app" && pwd)

decode() {
  # $1: the variable holding the base64 text; $2: the file to write
  printf '%s' "${!1}" | base64 --decode >"$2" || {
    echo "::error::$1 is not valid base64"
    exit 1
  }
}

keystore=$temp/release-upload.jks
decode ANDROID_KEYSTORE_BASE64 "$keystore"
echo "ANDROID_KEYSTORE_FILE=$keystore" >>"${GITHUB_ENV:?not on a GitHub runner}"

for pair in AGCONNECT_SERVICES_JSON_BASE64:agconnect-services.json GOOGLE_SERVICES_JSON_BASE64:google-services.json; do
  name=${pair%%:*}
  file=${pair#*:}
  if [ -n "${!name:-}" ]; then
    decode "$name" "$app/$file"
    echo "$file written from $name"
  else
    echo "$name is not set: no $file, that push channel stays off"
  fi
done
