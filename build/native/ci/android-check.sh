#!/usr/bin/env bash
# android-check.sh direct|play PACKAGE.apk|PACKAGE.aab
# What the stores look at in a built package: the app id, the target SDK that Google Play
# requires, the install permission that only the direct build may ask for (Play refuses an app
# that installs APKs it downloaded), and 16 KB alignment of the 64-bit native libraries.
# Needs ANDROID_BUILD_TOOLS: the build-tools folder with aapt2 and zipalign.
set -euo pipefail

APP_ID=com.craftsman.app
TARGET_SDK=36
INSTALL_PERMISSION=android.permission.REQUEST_INSTALL_PACKAGES

here=$(cd "$(dirname "$0")" && pwd)
store=${1:-}
package=${2:-}
tools=${ANDROID_BUILD_TOOLS:?set ANDROID_BUILD_TOOLS to the build-tools folder}

fail() {
  echo "::error::$package: $*"
  exit 1
}

case $store in
direct | play) ;;
*)
  echo "usage: android-check.sh direct|play PACKAGE.apk|PACKAGE.aab" >&2
  exit 2
  ;;
esac
[ -f "$package" ] || fail "no such file"

case $package in
*.apk)
  badging=$("$tools/aapt2" dump badging "$package")
  grep -q "^package: name='$APP_ID'" <<<"$badging" ||
    fail "app id is not $APP_ID: $(grep '^package:' <<<"$badging" || true)"
  grep -q "^targetSdkVersion:'$TARGET_SDK'" <<<"$badging" ||
    fail "target SDK is not $TARGET_SDK: $(grep '^targetSdkVersion:' <<<"$badging" || true)"
  permissions=$("$tools/aapt2" dump permissions "$package")
  # Each native library must also start on a 16 KB boundary inside the APK to be mapped
  # from it uncompressed; the verbose listing is long, so it is shown only when it fails.
  if ! alignment=$("$tools/zipalign" -c -P 16 -v 4 "$package" 2>&1); then
    grep -v '(OK' <<<"$alignment" || true
    fail "zipalign -c -P 16 found entries off their alignment"
  fi
  ;;
*.aab)
  # A bundle's manifest is in aapt2's protobuf form, which aapt2 dump does not read; the
  # permission's name is a plain string inside it.
  permissions=$(unzip -p "$package" base/manifest/AndroidManifest.xml | LC_ALL=C tr -c '[:print:]' '\n')
  [ -n "$permissions" ] || fail "no base/manifest/AndroidManifest.xml"
  ;;
*) fail "neither an .apk nor an .aab" ;;
esac

if grep -q "$INSTALL_PERMISSION" <<<"$permissions"; then
  [ "$store" = direct ] || fail "the $store build asks for $INSTALL_PERMISSION"
else
  [ "$store" = play ] || fail "the $store build lacks $INSTALL_PERMISSION, which its in-app update needs"
fi

node "$here/elf-align.mjs" "$package"
echo "$package: the $store build's checks passed"
