#!/bin/sh
# Writes the web build's Latin and Vietnamese Roboto faces (src/assets/fonts) from the phones' TTF files.
# The Latin file holds basic Latin, the Latin-1 signs and the punctuation, so an English page downloads
# nothing else; the accented Latin-1 letters go with the Vietnamese file, whose texts use most of them.
# Roboto is under the Apache License 2.0, as the phones' files are.
# Needs fontTools with brotli (Debian: python3-fonttools python3-brotli).
set -e
cd "$(dirname "$0")/.."
LATIN='U+0000-00BF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
VIETNAMESE='U+00C0-00FF,U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB'
for face in 300Light:300 400Regular:400 700Bold:700 900Black:900; do
  name=${face%%:*}
  weight=${face##*:}
  ttf=node_modules/@expo-google-fonts/roboto/$name/Roboto_$name.ttf
  for subset in latin vietnamese; do
    if [ $subset = latin ]; then range=$LATIN; else range=$VIETNAMESE; fi
    python3 -m fontTools.subset "$ttf" --unicodes="$range" --layout-features='*' --no-hinting \
      --flavor=woff2 --output-file="src/assets/fonts/roboto-$subset-$weight-normal.woff2"
  done
done
