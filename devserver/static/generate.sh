#!/usr/bin/env bash
# Regenerates the dev server's pictures and videos. Needs rsvg-convert and ffmpeg.
# Every file stays small (pictures of a few KB, videos under 100 KB) so that the repository stays light.
set -euo pipefail
cd "$(dirname "$0")"
mkdir -p avatars media backgrounds videos

avatar() { # id initials colour
  cat >"/tmp/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <rect width="160" height="160" fill="$3"/>
  <circle cx="80" cy="62" r="30" fill="#ffffff" fill-opacity="0.35"/>
  <rect x="30" y="100" width="100" height="60" rx="40" fill="#ffffff" fill-opacity="0.35"/>
  <text x="80" y="92" font-family="DejaVu Sans, sans-serif" font-size="44" font-weight="bold"
        text-anchor="middle" fill="#ffffff">$2</text>
</svg>
SVG
  rsvg-convert -w 160 -h 160 "/tmp/$1.svg" -o "avatars/$1.png"
  rm "/tmp/$1.svg"
}

photo() { # name colour1 colour2 label
  cat >"/tmp/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/></linearGradient></defs>
  <rect width="320" height="320" fill="url(#g)"/>
  <circle cx="230" cy="90" r="40" fill="#fff5d6"/>
  <path d="M0 250 L90 160 L160 230 L220 180 L320 260 L320 320 L0 320 Z" fill="#3b2a20" fill-opacity="0.55"/>
  <text x="20" y="300" font-family="DejaVu Sans, sans-serif" font-size="22" fill="#ffffff">$4</text>
</svg>
SVG
  rsvg-convert -w 320 -h 320 "/tmp/$1.svg" -o "media/$1.png"
  rm "/tmp/$1.svg"
}

background() { # name colour1 colour2 label
  cat >"/tmp/$1.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/></linearGradient></defs>
  <rect width="360" height="640" fill="url(#g)"/>
  <g fill="#ffffff" fill-opacity="0.18">
    <circle cx="60" cy="120" r="50"/><circle cx="300" cy="220" r="80"/><circle cx="120" cy="520" r="90"/>
  </g>
  <text x="180" y="600" font-family="DejaVu Sans, sans-serif" font-size="20" text-anchor="middle"
        fill="#ffffff" fill-opacity="0.8">$4</text>
</svg>
SVG
  rsvg-convert -w 360 -h 640 "/tmp/$1.svg" -o "backgrounds/$1.png"
  rm "/tmp/$1.svg"
}

video() { # name colour label seconds
  ffmpeg -loglevel error -y -f lavfi -i "color=c=$2:s=320x240:d=$4:r=15" \
    -f lavfi -i "sine=frequency=440:duration=$4" \
    -vf "drawtext=text='$3':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=(h-text_h)/2,drawtext=text='%{pts\\:hms}':fontcolor=white:fontsize=16:x=10:y=10" \
    -c:v libx264 -preset veryfast -crf 35 -pix_fmt yuv420p -c:a aac -b:a 32k -shortest \
    -movflags +faststart "videos/$1.mp4"
}

avatar t-vn-1 NH '#8d5a3b'; avatar t-vn-2 TL '#6b8e23'; avatar t-vn-3 QB '#4682b4'
avatar t-ph-1 MR '#b8860b'; avatar t-ph-2 JC '#8b4513'; avatar t-ph-3 AL '#2e8b57'
avatar t-au-1 EW '#5f4b8b'; avatar t-au-2 JS '#a0522d'; avatar t-au-3 OB '#1e6f8c'
avatar t-th-1 SP '#c05640'; avatar t-th-2 NK '#7a6a53'
avatar s-1 ML '#d2691e'; avatar s-2 LA '#9b59b6'; avatar s-3 SC '#16a085'
avatar s-4 HO '#c0392b'; avatar s-5 TU '#2c3e50'; avatar s-6 MA '#27ae60'; avatar s-7 VY '#e67e22'

photo classroom-1 '#c58b5a' '#6b3e26' 'In class'; photo classroom-2 '#5a8bc5' '#263e6b' 'Speaking club'
photo travel-1 '#5ac58b' '#266b3e' 'Travelling'; photo travel-2 '#c55a8b' '#6b263e' 'City walk'
photo coffee-1 '#a67b5b' '#3b2a20' 'Coffee time'; photo books-1 '#8bc55a' '#3e6b26' 'Reading'

background login-vi '#6b3e26' '#d9a066' 'Lumora'; background login-en '#3e2a6b' '#a066d9' 'Lumora'
background login-th '#26566b' '#66c5d9' 'Lumora'

video intro '#6b3e26' 'Hello from your teacher' 4
video preview '#26566b' 'Lesson preview' 4
video recording-teacher '#3e6b26' 'Teacher camera' 4
video recording-student '#6b263e' 'Student camera' 4
