#!/usr/bin/env bash
# Renders every picture of the image catalogue from its SVG source, then shrinks the PNGs.
# Needs rsvg-convert; pngquant and optipng when present. The wordmark uses Roboto from node_modules.
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$(dirname "$here")"
root="$(cd "$out/../../.." && pwd)"
conf="$(mktemp -d)"
cat >"$conf/fonts.conf" <<XML
<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig><dir>$root/node_modules/@expo-google-fonts/roboto</dir><cachedir>$conf/cache</cachedir>
<include ignore_missing="yes">/etc/fonts/fonts.conf</include></fontconfig>
XML
export FONTCONFIG_FILE="$conf/fonts.conf"

# name width height (pixels of the PNG; the pictures are drawn at three to four times their size on screen)
while read -r name w h; do
  [ -z "$name" ] && continue
  rsvg-convert -w "$w" -h "$h" "$here/$name.svg" -o "$out/$name.png"
  if command -v pngquant >/dev/null; then
    pngquant --force --skip-if-larger --quality 70-95 --strip --output "$out/$name.png" "$out/$name.png" || true
  fi
  if command -v optipng >/dev/null; then optipng -quiet -o5 "$out/$name.png"; fi
done <<LIST
icon 1024 1024
splash 600 600
logo 660 480
bg_login 1080 1920
coffee 96 96
cafe 480 480
bg_footer_empty_teacher 1125 360
ic_empty_teacher 600 600
ic_search 72 72
ic_close 96 96
bg_rating 1125 390
avatar_default 300 300
maintenance 750 750
en 120 80
vi 120 80
thai 120 80
LIST
rm -rf "$conf"
