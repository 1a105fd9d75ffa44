#!/usr/bin/env bash
# ios-export-options.sh TEAM_ID PROFILE_NAME > ExportOptions.plist
# The options of xcodebuild -exportArchive for an App Store Connect upload, signed by hand
# with the distribution certificate and the one provisioning profile of the app.
set -euo pipefail

BUNDLE_ID=com.craftsman.app
team=${1:-}
profile=${2:-}

# A team id is ten letters and digits; anything else is a secret set to the wrong value,
# which xcodebuild would only report as a failed signing much later.
[[ $team =~ ^[A-Z0-9]{10}$ ]] || {
  echo "::error::APPLE_TEAM_ID must be the ten-character team id (is ${#team} characters)" >&2
  exit 1
}
[ -n "$profile" ] || {
  echo "::error::no provisioning profile name" >&2
  exit 1
}

xml() {
  printf '%s' "$1" | sed -e 's/&/\&amp;/g' -e 's/</\&lt;/g' -e 's/>/\&gt;/g'
}

cat <<PLIST
<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>method</key>
	<string>app-store-connect</string>
	<key>destination</key>
	<string>export</string>
	<key>teamID</key>
	<string>$team</string>
	<key>signingStyle</key>
	<string>manual</string>
	<key>signingCertificate</key>
	<string>Apple Distribution</string>
	<key>provisioningProfiles</key>
	<dict>
		<key>$BUNDLE_ID</key>
		<string>$(xml "$profile")</string>
	</dict>
	<key>uploadSymbols</key>
	<true/>
</dict>
</plist>
PLIST
