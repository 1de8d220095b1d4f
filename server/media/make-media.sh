#!/usr/bin/env bash
# Regenerates the seeded clips and covers. Output is committed; run again only to change them.
set -euo pipefail
cd "$(dirname "$0")"
mkdir -p clips covers

FF="ffmpeg -hide_banner -loglevel error -y"
# Portrait 360x640, H.264 baseline + AAC tone, keyframe every 2 s so seeking works, moov first.
VENC="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -r 24 -g 48 -b:v 220k -maxrate 260k -bufsize 520k"
AENC="-c:a aac -b:a 32k -ac 1 -ar 44100"
OUT="-t 5 -movflags +faststart -map_metadata -1"

$FF -f lavfi -i "testsrc2=size=360x640:rate=24" -f lavfi -i "sine=frequency=440:sample_rate=44100" \
  $VENC $AENC $OUT -shortest clips/clip1.mp4
$FF -f lavfi -i "smptebars=size=360x640:rate=24" -f lavfi -i "sine=frequency=523:sample_rate=44100" \
  $VENC $AENC $OUT -shortest clips/clip2.mp4
$FF -f lavfi -i "gradients=size=360x640:rate=24:c0=0xd94f70:c1=0x3b5bdb:speed=0.05:seed=7" \
  -f lavfi -i "sine=frequency=659:sample_rate=44100" \
  $VENC $AENC $OUT -shortest clips/clip3.mp4

# 12 covers 300x400: fixed colour pairs (no random seed) so reruns give the same images.
COLORS=(
  "0xe8590c 0x5f3dc4" "0x1971c2 0x66d9e8" "0x2b8a3e 0xd8f5a2" "0xc2255c 0xffd8a8"
  "0x5c940d 0x1864ab" "0x862e9c 0xf783ac" "0xe67700 0xfff3bf" "0x0b7285 0x364fc7"
  "0xa61e4d 0x343a40" "0x495057 0xffc9c9" "0x087f5b 0xffe066" "0x364fc7 0xff8787"
)
TYPES=(linear radial circular spiral)
for i in $(seq 1 12); do
  read -r c0 c1 <<<"${COLORS[$((i - 1))]}"
  t=${TYPES[$(((i - 1) % 4))]}
  $FF -f lavfi -i "gradients=size=300x400:c0=$c0:c1=$c1:type=$t:seed=$i:x0=0:y0=0:x1=300:y1=400" \
    -vf "drawbox=x=20:y=300:w=260:h=70:color=black@0.35:t=fill" \
    -frames:v 1 -q:v 6 "covers/$i.jpg"
done
