#!/usr/bin/env bash
# Makes the guide recordings and the two video clips of the demo edition into
# audio/files/. The results are checked in, so the generator itself never needs
# these tools; run this only when a lead text or a clip changes:
#
#   apt-get install -y espeak-ng ffmpeg
#   bash tools/demo-edition/audio/make-files.sh
#
# Recordings speak the content's lead: "<content>-<lang>.m4a" (AAC, mono,
# 32 kbit/s) or ".mp3"; texts.ts says which files to make. Clips: H.264 MP4
# from frames drawn by video-frames.ts.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/files"
root="$(cd "$here/../../.." && pwd)"
rm -rf "$out"
mkdir -p "$out"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

voice() {
  case "$1" in
    en) echo en-us ;;
    hu) echo hu ;;
    sk) echo sk ;;
  esac
}

(cd "$root" && npx tsx tools/demo-edition/audio/texts.ts) > "$tmp/texts.tsv"

while IFS=$'\t' read -r file lang text; do
  wav="$tmp/${file%.*}.wav"
  espeak-ng -v "$(voice "$lang")" -s 155 -p 45 -w "$wav" "$text" < /dev/null
  case "$file" in
    *.mp3) ffmpeg -nostdin -loglevel error -y -i "$wav" -ac 1 -ar 22050 -c:a libmp3lame -b:a 32k "$out/$file" ;;
    *.m4a) ffmpeg -nostdin -loglevel error -y -i "$wav" -ac 1 -ar 22050 -c:a aac -b:a 32k -movflags +faststart "$out/$file" ;;
  esac
done < "$tmp/texts.tsv"

# Video clips: drawn frames, 4 seconds at 12 frames a second (clips.ts).
for clip in spring-ripples bell-tower; do
  mkdir -p "$tmp/$clip"
  (cd "$root" && npx tsx tools/demo-edition/audio/video-frames.ts "$clip" "$tmp/$clip")
  ffmpeg -loglevel error -y -framerate 12 -i "$tmp/$clip/%03d.png" \
    -c:v libx264 -preset slow -crf 30 -pix_fmt yuv420p -movflags +faststart \
    "$out/$clip.mp4"
done

du -ch "$out"/* | tail -1
