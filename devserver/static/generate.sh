#!/usr/bin/env bash
# Regenerates the dev server's pictures and videos: `./generate.sh` makes every kind, `./generate.sh backgrounds`
# (or avatars, media, videos, several at once) only those. Avatars and media need rsvg-convert, videos ffmpeg,
# backgrounds python3 alone. Every file stays small (pictures under 25 KB, videos under 100 KB) so that the
# repository stays light.
set -euo pipefail
cd "$(dirname "$0")"

need() {
  command -v "$1" >/dev/null || {
    echo "generate.sh: $2 needs $1, which is not installed" >&2
    exit 1
  }
}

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

# A login background (360 x 640) in the app's coffee and cream: a gradient that keeps the middle, where the
# white sign-in card sits, an even latte; a cup seen from above; beans; coffee waves along the bottom.
background() { # name top bottom wave1 wave2 wave3 cup-x cup-y seed
  python3 - "backgrounds/$1.png" "${@:2}" <<'PY'
# Draws one login background (360 x 640, RGB) with the standard library only: a cream-to-latte gradient,
# a coffee cup seen from above, scattered beans and layered coffee waves at the bottom.
import math, random, struct, sys, zlib

W, H = 360, 640


def rgb(hex_colour):
    h = hex_colour.lstrip('#')
    return [int(h[i:i + 2], 16) for i in (0, 2, 4)]


name, top, bottom, wave1, wave2, wave3, cup_x, cup_y, seed = sys.argv[1:10]
top, bottom, waves = rgb(top), rgb(bottom), [rgb(wave1), rgb(wave2), rgb(wave3)]
cup_x, cup_y = float(cup_x), float(cup_y)
rand = random.Random(int(seed))

# One float triple per pixel, painted in layers; alpha blending with coverage for smooth edges.
px = []
for y in range(H):
    t = y / (H - 1)
    t = t * t * (3 - 2 * t)  # eased: the middle, where the card sits, stays an even latte
    row = [top[c] + (bottom[c] - top[c]) * t for c in range(3)]
    px.append([row[:] for _ in range(W)])


def blend(x, y, colour, alpha):
    if alpha <= 0 or not (0 <= x < W and 0 <= y < H):
        return
    p = px[y][x]
    for c in range(3):
        p[c] += (colour[c] - p[c]) * alpha


def clamp01(v):
    return 0.0 if v < 0 else 1.0 if v > 1 else v


def disc(cx, cy, r, colour, alpha, ring=None):
    """A filled disc, or with ring=(inner radius) an annulus."""
    for y in range(max(0, int(cy - r - 1)), min(H, int(cy + r + 2))):
        for x in range(max(0, int(cx - r - 1)), min(W, int(cx + r + 2))):
            d = math.hypot(x + 0.5 - cx, y + 0.5 - cy)
            cover = clamp01(r - d + 0.5)
            if ring is not None:
                cover = min(cover, clamp01(d - ring + 0.5))
            blend(x, y, colour, alpha * cover)


def capsule(x1, y1, x2, y2, r, colour, alpha):
    """A thick line with round ends."""
    lx, ly = x2 - x1, y2 - y1
    length2 = lx * lx + ly * ly
    for y in range(max(0, int(min(y1, y2) - r - 1)), min(H, int(max(y1, y2) + r + 2))):
        for x in range(max(0, int(min(x1, x2) - r - 1)), min(W, int(max(x1, x2) + r + 2))):
            px_, py_ = x + 0.5 - x1, y + 0.5 - y1
            t = max(0.0, min(1.0, (px_ * lx + py_ * ly) / length2))
            d = math.hypot(px_ - t * lx, py_ - t * ly)
            blend(x, y, colour, alpha * clamp01(r - d + 0.5))


def bean(cx, cy, angle, size, colour, crease, alpha):
    rx, ry = size, size * 0.68
    ca, sa = math.cos(angle), math.sin(angle)
    for y in range(int(cy - rx - 2), int(cy + rx + 3)):
        for x in range(int(cx - rx - 2), int(cx + rx + 3)):
            dx, dy = x + 0.5 - cx, y + 0.5 - cy
            u, v = dx * ca + dy * sa, -dx * sa + dy * ca
            k = math.hypot(u / rx, v / ry)
            cover = clamp01((1 - k) * ry + 0.5)
            if cover <= 0:
                continue
            # The crease: a gentle S along the long axis.
            s = v - ry * 0.28 * math.sin(u / rx * math.pi)
            line = clamp01(0.9 - abs(s)) * clamp01((0.82 - abs(u) / rx) * 6)
            blend(x, y, colour, alpha * cover)
            blend(x, y, crease, alpha * cover * line)


cream = [255, 250, 243]

# Soft bubbles behind everything.
for cx, cy, r, a in [(40, 300, 70, 0.22), (330, 420, 55, 0.18), (90, 40, 45, 0.2)]:
    disc(cx if cup_x > W / 2 else W - cx, cy, r, cream, a)

# The cup from above: saucer, handle, rim, coffee, crema and a highlight.
saucer, rim, coffee, crema = [250, 240, 228], [255, 253, 250], waves[2], waves[0]
towards_middle = -1 if cup_x > W / 2 else 1
disc(cup_x + 4, cup_y + 6, 96, [120, 80, 50], 0.10)  # shadow
disc(cup_x, cup_y, 92, saucer, 0.95)
disc(cup_x, cup_y, 92, waves[0], 0.35, ring=86)
hx, hy = cup_x + towards_middle * 60, cup_y + 34
capsule(hx, hy, hx + towards_middle * 26, hy + 15, 9, [120, 80, 50], 0.12)
capsule(hx, hy - 2, hx + towards_middle * 26, hy + 13, 9, rim, 1.0)
disc(cup_x, cup_y, 66, rim, 1.0)
disc(cup_x, cup_y, 66, waves[0], 0.25, ring=64)
disc(cup_x, cup_y, 56, coffee, 1.0)
disc(cup_x, cup_y, 56, crema, 0.55, ring=48)
disc(cup_x - 14, cup_y - 16, 14, crema, 0.35)

# Beans in the free space around the card and below the cup.
spots = [(60, 170), (300, 250), (36, 330), (200, 300), (330, 400), (120, 420), (40, 500), (290, 520), (180, 60)]
for bx, by in spots:
    if math.hypot(bx - cup_x, by - cup_y) < 110:
        continue
    bean(
        bx + rand.uniform(-12, 12),
        by + rand.uniform(-12, 12),
        rand.uniform(0, math.pi),
        rand.uniform(10, 14),
        waves[1],
        [255, 244, 230],
        rand.uniform(0.55, 0.8),
    )

# Coffee waves along the bottom, the darkest in front.
for i, colour in enumerate(waves):
    base = H - 150 + i * 42
    amp1, amp2 = 12 - i * 2, 5
    ph1, ph2 = rand.uniform(0, math.tau), rand.uniform(0, math.tau)
    for x in range(W):
        xf = x + 0.5
        f = base + amp1 * math.sin(xf / W * math.tau * 0.9 + ph1) + amp2 * math.sin(xf / W * math.tau * 2.3 + ph2)
        df = (amp1 * math.tau * 0.9 / W) * math.cos(xf / W * math.tau * 0.9 + ph1) + (
            amp2 * math.tau * 2.3 / W
        ) * math.cos(xf / W * math.tau * 2.3 + ph2)
        norm = math.sqrt(1 + df * df)
        for y in range(max(0, int(f) - 2), H):
            cover = clamp01((y + 0.5 - f) / norm + 0.5)
            blend(x, y, colour, cover)

# PNG: 8-bit RGB, each row with the filter that makes it smallest.
def paeth(a, b, c):
    p = a + b - c
    pa, pb, pc = abs(p - a), abs(p - b), abs(p - c)
    return a if pa <= pb and pa <= pc else b if pb <= pc else c


raw = bytearray()
prev = bytes(W * 3)
for y in range(H):
    line = bytes(max(0, min(255, int(round(v)))) for p in px[y] for v in p)
    candidates = []
    for ftype in range(5):
        out = bytearray(len(line))
        for i, v in enumerate(line):
            a = line[i - 3] if i >= 3 else 0
            b = prev[i]
            c = prev[i - 3] if i >= 3 else 0
            pred = (0, a, b, (a + b) // 2, paeth(a, b, c))[ftype]
            out[i] = (v - pred) & 0xFF
        candidates.append((sum(v if v < 128 else 256 - v for v in out), ftype, out))
    _, ftype, out = min(candidates)
    raw.append(ftype)
    raw += out
    prev = line


def chunk(kind, data):
    return struct.pack('>I', len(data)) + kind + data + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)


png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', W, H, 8, 2, 0, 0, 0))
png += chunk(b'IDAT', zlib.compress(bytes(raw), 9)) + chunk(b'IEND', b'')
with open(name, 'wb') as f:
    f.write(png)
PY
}

video() { # name colour label seconds
  ffmpeg -loglevel error -y -f lavfi -i "color=c=$2:s=320x240:d=$4:r=15" \
    -f lavfi -i "sine=frequency=440:duration=$4" \
    -vf "drawtext=text='$3':fontcolor=white:fontsize=22:x=(w-text_w)/2:y=(h-text_h)/2,drawtext=text='%{pts\\:hms}':fontcolor=white:fontsize=16:x=10:y=10" \
    -c:v libx264 -preset veryfast -crf 35 -pix_fmt yuv420p -c:a aac -b:a 32k -shortest \
    -movflags +faststart "videos/$1.mp4"
}

avatars() {
  need rsvg-convert avatars
  mkdir -p avatars
  avatar t-vn-1 NH '#8d5a3b'; avatar t-vn-2 TL '#6b8e23'; avatar t-vn-3 QB '#4682b4'
  avatar t-ph-1 MR '#b8860b'; avatar t-ph-2 JC '#8b4513'; avatar t-ph-3 AL '#2e8b57'
  avatar t-au-1 EW '#5f4b8b'; avatar t-au-2 JS '#a0522d'; avatar t-au-3 OB '#1e6f8c'
  avatar t-th-1 SP '#c05640'; avatar t-th-2 NK '#7a6a53'
  avatar s-1 ML '#d2691e'; avatar s-2 LA '#9b59b6'; avatar s-3 SC '#16a085'
  avatar s-4 HO '#c0392b'; avatar s-5 TU '#2c3e50'; avatar s-6 MA '#27ae60'; avatar s-7 VY '#e67e22'
}

media() {
  need rsvg-convert media
  mkdir -p media
  photo classroom-1 '#c58b5a' '#6b3e26' 'In class'; photo classroom-2 '#5a8bc5' '#263e6b' 'Speaking club'
  photo travel-1 '#5ac58b' '#266b3e' 'Travelling'; photo travel-2 '#c55a8b' '#6b263e' 'City walk'
  photo coffee-1 '#a67b5b' '#3b2a20' 'Coffee time'; photo books-1 '#8bc55a' '#3e6b26' 'Reading'
}

# Latte for Vietnamese, cappuccino for English, mocha for Thai; the cup changes side so that a switch of
# language shows at a glance.
backgrounds() {
  need python3 backgrounds
  mkdir -p backgrounds
  background login-vi '#f4e4d2' '#deb992' '#d9a66e' '#b7834f' '#7a4a2c' 296 78 1
  background login-en '#f2e0cc' '#d9b58c' '#dbac69' '#b78543' '#603e2a' 64 78 2
  background login-th '#eedbc8' '#cfa882' '#c8996b' '#8f5f3d' '#4f3323' 300 84 3
}

videos() {
  need ffmpeg videos
  mkdir -p videos
  video intro '#6b3e26' 'Hello from your teacher' 4
  video preview '#26566b' 'Lesson preview' 4
  video recording-teacher '#3e6b26' 'Teacher camera' 4
  video recording-student '#6b263e' 'Student camera' 4
}

kinds=("$@")
[ ${#kinds[@]} -gt 0 ] || kinds=(avatars media backgrounds videos)
for kind in "${kinds[@]}"; do
  case "$kind" in
    avatars | media | backgrounds | videos) "$kind" ;;
    *)
      echo "generate.sh: unknown kind '$kind' (avatars, media, backgrounds, videos)" >&2
      exit 2
      ;;
  esac
done
