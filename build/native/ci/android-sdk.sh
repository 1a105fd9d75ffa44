#!/usr/bin/env bash
# Puts the Android SDK platform and build-tools the project builds with onto a hosted runner
# (its image has an SDK, not always these versions) and tells the later steps where
# aapt2 and zipalign are. zipalign checks 16 KB page alignment (-P) from build-tools 35 on.
set -euo pipefail

PLATFORM=android-36
BUILD_TOOLS=36.0.0

sdk=${ANDROID_HOME:-${ANDROID_SDK_ROOT:?neither ANDROID_HOME nor ANDROID_SDK_ROOT is set}}
sdkmanager=$sdk/cmdline-tools/latest/bin/sdkmanager
[ -x "$sdkmanager" ] || sdkmanager=$(command -v sdkmanager)

"$sdkmanager" --install "platforms;$PLATFORM" "build-tools;$BUILD_TOOLS" >/dev/null
tools=$sdk/build-tools/$BUILD_TOOLS
for tool in aapt2 zipalign; do
  [ -x "$tools/$tool" ] || {
    echo "::error::$tools/$tool is missing after installing build-tools $BUILD_TOOLS"
    exit 1
  }
done
echo "ANDROID_BUILD_TOOLS=$tools" >>"${GITHUB_ENV:?not on a GitHub runner}"
