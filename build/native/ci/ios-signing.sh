#!/usr/bin/env bash
# Makes a hosted macOS runner able to sign the App Store build, from the secrets: the
# distribution certificate in a keychain of its own (unlocked, with a random password, for this
# job only), the app's provisioning profile where Xcode looks for profiles, and the export
# options that name both. Tells the later steps the keychain, the profile and the options file.
set -euo pipefail

BUNDLE_ID=com.craftsman.app

for name in IOS_DISTRIBUTION_CERTIFICATE_BASE64 IOS_DISTRIBUTION_CERTIFICATE_PASSWORD IOS_PROVISIONING_PROFILE_BASE64 APPLE_TEAM_ID; do
  [ -n "${!name:-}" ] || { echo "::error::the $name secret is not set"; exit 1; }
done
temp=${RUNNER_TEMP:?not on a GitHub runner}
here=$(cd "$(dirname "$0")" && pwd)

keychain=$temp/signing.keychain-db
keychain_password=$(openssl rand -hex 24)
certificate=$temp/distribution.p12
profile=$temp/app.mobileprovision

printf '%s' "$IOS_DISTRIBUTION_CERTIFICATE_BASE64" | base64 --decode >"$certificate"
printf '%s' "$IOS_PROVISIONING_PROFILE_BASE64" | base64 --decode >"$profile"

security create-keychain -p "$keychain_password" "$keychain"
security set-keychain-settings -lut 21600 "$keychain"
security unlock-keychain -p "$keychain_password" "$keychain"
security import "$certificate" -k "$keychain" -f pkcs12 -P "$IOS_DISTRIBUTION_CERTIFICATE_PASSWORD" \
  -T /usr/bin/codesign -T /usr/bin/security
rm -f "$certificate"
# Lets codesign use the key without a dialog, which a runner could never answer.
security set-key-partition-list -S apple-tool:,apple:,codesign: -s -k "$keychain_password" "$keychain" >/dev/null
# The job's keychain first in the search list, the runner's own after it.
existing=()
while IFS= read -r line; do
  line=${line#*\"}
  existing+=("${line%\"*}")
done < <(security list-keychains -d user)
security list-keychains -d user -s "$keychain" "${existing[@]}"
security find-identity -v -p codesigning "$keychain" | grep -q 'Apple Distribution' || {
  echo "::error::the certificate in IOS_DISTRIBUTION_CERTIFICATE_BASE64 is no Apple Distribution identity"
  exit 1
}

plist=$temp/profile.plist
security cms -D -i "$profile" >"$plist"
field() { /usr/libexec/PlistBuddy -c "Print :$1" "$plist" 2>/dev/null || true; }
uuid=$(field UUID)
name=$(field Name)
app_id=$(field Entitlements:application-identifier)
push=$(field Entitlements:aps-environment)
# A profile for another app or team, or one without production push, fails the archive or
# ships an app that gets no notification; say which one it is now.
[ "$app_id" = "$APPLE_TEAM_ID.$BUNDLE_ID" ] || {
  echo "::error::the provisioning profile \"$name\" is for $app_id, not for $BUNDLE_ID of the team in APPLE_TEAM_ID"
  exit 1
}
[ "$push" = production ] || {
  echo "::error::the provisioning profile \"$name\" has aps-environment \"$push\", not production"
  exit 1
}
# Xcode 16 and later read profiles from UserData; earlier tools from MobileDevice.
for dir in "$HOME/Library/Developer/Xcode/UserData/Provisioning Profiles" "$HOME/Library/MobileDevice/Provisioning Profiles"; do
  mkdir -p "$dir"
  cp "$profile" "$dir/$uuid.mobileprovision"
done

"$here/ios-export-options.sh" "$APPLE_TEAM_ID" "$name" >"$temp/ExportOptions.plist"
{
  echo "IOS_KEYCHAIN=$keychain"
  echo "IOS_PROFILE_NAME=$name"
  echo "IOS_EXPORT_OPTIONS=$temp/ExportOptions.plist"
} >>"${GITHUB_ENV:?not on a GitHub runner}"
echo "signing with the profile \"$name\" ($uuid)"
