#!/usr/bin/env bash
# ios-no-bitcode.sh App.app ...
# App Store Connect refuses an upload in which any binary still carries bitcode (an __LLVM
# segment); vendored SDKs built before Xcode 14 embed it. Every Mach-O file inside the given
# bundles is checked, for each of its architectures.
set -euo pipefail

[ $# -gt 0 ] || {
  echo "usage: ios-no-bitcode.sh BUNDLE ..." >&2
  exit 2
}

failed=0
for bundle in "$@"; do
  [ -d "$bundle" ] || {
    echo "::error::$bundle: no such folder"
    failed=1
    continue
  }
  found=0
  while IFS= read -r -d '' file; do
    # Thin (32- and 64-bit, either byte order) and universal Mach-O files.
    case $(od -An -tx1 -N4 "$file" | tr -d ' \n') in
    feedface | cefaedfe | feedfacf | cffaedfe | cafebabe | bebafeca | cafebabf | bfbafeca) ;;
    *) continue ;;
    esac
    found=$((found + 1))
    if otool -arch all -l "$file" | grep -q 'segname __LLVM'; then
      echo "::error::${file#"$bundle"/} in $bundle carries bitcode (an __LLVM segment)"
      failed=1
    fi
  done < <(find "$bundle" -type f -print0)
  if [ "$found" -eq 0 ]; then
    echo "::error::$bundle: no Mach-O file found"
    failed=1
  else
    echo "$bundle: $found Mach-O files checked for bitcode"
  fi
done
exit "$failed"
