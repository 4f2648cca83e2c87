#!/usr/bin/env bash
# Installs what the WordPress stand-in needs when it is missing: Debian's WordPress with its
# Twenty Twenty-One theme (a classic theme: PHP templates, menu locations, its own 404 page), PHP's
# command-line interpreter with its MySQL driver, and MariaDB. Nothing but Debian's packages is
# downloaded. The system's MariaDB service is not used: the stand-in runs its own server on a
# socket in its own data folder (devsite/wordpress/standIn.ts).
set -euo pipefail

packages=(wordpress wordpress-l10n wordpress-theme-twentytwentyone php-cli php-mysql mariadb-server)
missing=()
for package in "${packages[@]}"; do
  if ! dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q 'install ok installed'; then
    missing+=("$package")
  fi
done

if [ "${#missing[@]}" -eq 0 ]; then
  exit 0
fi

if [ "$(id -u)" != "0" ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "The WordPress stand-in needs Debian's packages: ${missing[*]} (apt-get install -y ${missing[*]})" >&2
  exit 1
fi

echo "Installing Debian's packages for the WordPress stand-in: ${missing[*]}"
# A package's own service is not started on install: the stand-in starts its own servers.
policy_added=0
if [ ! -e /usr/sbin/policy-rc.d ]; then
  printf '#!/bin/sh\nexit 101\n' >/usr/sbin/policy-rc.d
  chmod +x /usr/sbin/policy-rc.d
  policy_added=1
fi
cleanup() {
  if [ "$policy_added" = "1" ]; then
    rm -f /usr/sbin/policy-rc.d
  fi
}
trap cleanup EXIT

# Two test runs may install at once: the second waits for the first one's lock.
apt_install() {
  DEBIAN_FRONTEND=noninteractive apt-get -o DPkg::Lock::Timeout=300 install -y \
    --no-install-recommends "${missing[@]}"
}
if ! apt_install; then
  apt-get -o DPkg::Lock::Timeout=300 update
  apt_install
fi
