#!/usr/bin/env bash
# Regenerates all placeholder content that ships inside the app:
#   assets/images/*.jpg|jpeg|png   banner, pledge, resolutions, album, news,
#                                  video thumbnails, channel flag
#   assets/*.png, assets/pwa/*.png launcher and adaptive icon layers, splash
#                                  picture, favicon, web app icons (by
#                                  scripts/make-icons.mjs, which needs only npm ci)
#   assets/images/2.pdf            members' handbook (Tamil text layer)
#   assets/splash_audio.mpeg       short jingles (MP3)
#   assets/theme.mpeg
#   src/content/articleText.ts     article paragraph
#   assets/web/banner-*.webp       the web build's banner, and its placeholder
#   src/content/webBanner.ts       in the module that names them
# The outputs are committed; the app build never runs this.
#
# Run from anywhere:   bash scripts/placeholders/make-assets.sh   (npm run placeholders)
#
# Needs: node (with the project's node_modules: @playwright/test),
#        /usr/bin/chromium (or set CHROMIUM_PATH), ImageMagick (convert,
#        identify), sox, lame, ffprobe (ffmpeg),
#        pdfinfo/pdftotext (poppler-utils), fonts-noto-core (Noto Sans and
#        Noto Sans Tamil). No network access is used.
#
# Wording lives in scripts/placeholders/lib/texts.mjs; drawings in
# scripts/placeholders/lib/draw.mjs and lib/emblem.mjs; the album photos to draw
# come from src/content/catalogue.ts. Runs are repeatable: images and audio come out
# byte-identical for the same tool versions (the PDF differs only in its
# creation date).
set -euo pipefail

cd "$(dirname "$0")/../.."
IMG=assets/images

# Each tool with the Debian package that brings it.
for pair in node:nodejs convert:imagemagick identify:imagemagick sox:sox lame:lame \
  ffprobe:ffmpeg pdfinfo:poppler-utils pdftotext:poppler-utils; do
  tool=${pair%%:*}
  command -v "$tool" >/dev/null || {
    echo "missing tool: $tool (Debian: sudo apt-get install ${pair#*:})" >&2
    exit 1
  }
done
[ -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ] || { echo "chromium not found" >&2; exit 1; }
[ -n "$(fc-list 'Noto Sans Tamil')" ] || { echo "font Noto Sans Tamil not installed" >&2; exit 1; }

# Everything is made in a scratch copy of the tree's layout first, then placed
# by place.mjs, which overwrites only what these scripts made before (made.json)
# and never deletes: photos the organisation added or replaced stay as they are.
MADE=$(mktemp -d)
trap 'rm -rf "$MADE"' EXIT
mkdir -p "$MADE/$IMG" "$MADE/src/content"

node scripts/placeholders/make-lettering.mjs
node scripts/placeholders/make-images.mjs "$MADE/$IMG"
node scripts/placeholders/make-handbook.mjs "$MADE/$IMG/2.pdf"
bash scripts/placeholders/make-audio.sh "$MADE/assets"
node scripts/placeholders/make-article.mjs "$MADE/src/content/articleText.ts"

# ---- sanity checks -------------------------------------------------------
fail() { echo "CHECK FAILED: $*" >&2; exit 1; }

shopt -s nullglob
pics=("$MADE/$IMG"/*.jpg "$MADE/$IMG"/*.jpeg "$MADE/$IMG"/*.png)
[ "${#pics[@]}" -gt 0 ] || fail "no pictures made"
for f in "${pics[@]}"; do
  read -r fmt w h <<<"$(identify -format '%m %w %h ' "$f")"
  case "$f" in
    *.png) [ "$fmt" = PNG ] || fail "$f is $fmt, not PNG" ;;
    *) [ "$fmt" = JPEG ] || fail "$f is $fmt, not JPEG" ;;
  esac
  [ "$w" -le 1080 ] || fail "$f is $w px wide"
done
echo "pictures: ${#pics[@]} made"

pages=$(pdfinfo "$MADE/$IMG/2.pdf" | awk '/^Pages:/{print $2}')
[ "$pages" -ge 4 ] && [ "$pages" -le 6 ] || fail "handbook has $pages pages"
[[ "$(pdftotext "$MADE/$IMG/2.pdf" -)" == *'கையேடு'* ]] || fail "handbook has no Tamil text layer"
echo "handbook: $pages pages"

for f in "$MADE"/assets/splash_audio.mpeg "$MADE"/assets/theme.mpeg; do
  codec=$(ffprobe -v error -select_streams a:0 -show_entries stream=codec_name -of csv=p=0 "$f")
  dur=$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$f")
  [ "$codec" = mp3 ] || fail "$f codec is $codec"
  awk "BEGIN{exit !($dur >= 2 && $dur <= 4)}" || fail "$f lasts $dur s"
  echo "audio: $f ${dur}s"
done

node scripts/placeholders/place.mjs "$MADE" .
# The icons, from the emblem and the brand colours.
node scripts/make-icons.mjs
# The web build's light banner and its inlined placeholder, from the banner that ships.
node scripts/make-web-banner.mjs

# What ships, placed or kept: the pictures stay small enough for the app.
total=0
for f in "$IMG"/*.jpg "$IMG"/*.jpeg "$IMG"/*.png; do total=$((total + $(stat -c %s "$f"))); done
[ "$total" -lt $((6 * 1024 * 1024)) ] || fail "pictures total $total bytes"
echo "all placeholder assets regenerated; pictures in $IMG total $((total / 1024)) KiB"
