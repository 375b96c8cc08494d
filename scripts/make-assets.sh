#!/usr/bin/env bash
# Regenerates all placeholder content that ships inside the app:
#   assets/images/*.jpg|jpeg|png   banner, pledge, resolutions, album, news,
#                                  video thumbnails, channel flag
#   assets/*.png, assets/pwa/*.png launcher and adaptive icon layers, splash
#                                  picture, favicon, web app icons
#   assets/images/2.pdf            members' handbook (Tamil text layer)
#   assets/splash_audio.mpeg       short jingles (MP3)
#   assets/theme.mpeg
#   src/content/articleText.ts     article paragraph
#   assets/web/banner-*.webp       the web build's banner, and its placeholder
#   src/content/webBanner.ts       in the module that names them
# The outputs are committed; the app build never runs this.
#
# Run from anywhere:   bash scripts/make-assets.sh
#
# Needs: node (with the project's node_modules: @playwright/test),
#        /usr/bin/chromium (or set CHROMIUM_PATH), ImageMagick (convert,
#        identify), cwebp (webp), sox, lame, ffprobe (ffmpeg),
#        pdfinfo/pdftotext (poppler-utils), fonts-noto-core (Noto Sans and
#        Noto Sans Tamil). No network access is used.
#
# Wording lives in scripts/lib/texts.mjs; drawings in scripts/lib/draw.mjs and
# scripts/lib/emblem.mjs. Runs are repeatable: images and audio come out
# byte-identical for the same tool versions (the PDF differs only in its
# creation date).
set -euo pipefail

cd "$(dirname "$0")/.."
IMG=assets/images

for tool in node convert identify cwebp sox lame ffprobe pdfinfo pdftotext; do
  command -v "$tool" >/dev/null || { echo "missing tool: $tool" >&2; exit 1; }
done
[ -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ] || { echo "chromium not found" >&2; exit 1; }
[ -n "$(fc-list 'Noto Sans Tamil')" ] || { echo "font Noto Sans Tamil not installed" >&2; exit 1; }

# Start from scratch: remove what earlier runs produced (and nothing else).
mkdir -p "$IMG"
(
  cd "$IMG"
  shopt -s nullglob
  rm -f banner.jpeg first_page.jpeg flag.jpeg 2.pdf \
    [0-9].jpeg 10.jpeg 1[0-3][0-9].jpg 1[0-3][0-9].jpeg \
    news[0-9].jpg news[0-9].jpeg news[0-9].png thumb[0-9].jpg
)
rm -f assets/splash_audio.mpeg assets/theme.mpeg src/content/articleText.ts
# android-icon-background.png is gone for good: the adaptive icon's background
# is app.json's backgroundColor, which a background picture would override.
rm -f assets/icon.png assets/favicon.png assets/splash-icon.png assets/android-icon-*.png \
  assets/pwa/icon-*.png

node scripts/make-images.mjs "$IMG" assets
node scripts/make-web-banner.mjs
node scripts/make-handbook.mjs "$IMG/2.pdf"
bash scripts/make-audio.sh assets
node scripts/make-article.mjs src/content/articleText.ts

# ---- sanity checks -------------------------------------------------------
fail() { echo "CHECK FAILED: $*" >&2; exit 1; }

shopt -s nullglob
pics=("$IMG"/*.jpg "$IMG"/*.jpeg "$IMG"/*.png)
[ "${#pics[@]}" -eq 53 ] || fail "expected 53 pictures, found ${#pics[@]}"
total=0
for f in "${pics[@]}"; do
  read -r fmt w h <<<"$(identify -format '%m %w %h ' "$f")"
  case "$f" in
    *.png) [ "$fmt" = PNG ] || fail "$f is $fmt, not PNG" ;;
    *) [ "$fmt" = JPEG ] || fail "$f is $fmt, not JPEG" ;;
  esac
  [ "$w" -le 1080 ] || fail "$f is $w px wide"
  total=$((total + $(stat -c %s "$f")))
done
[ "$total" -lt $((6 * 1024 * 1024)) ] || fail "pictures total $total bytes"
echo "pictures: ${#pics[@]} files, $((total / 1024)) KiB"

for entry in icon.png:1024:srgb android-icon-foreground.png:1024:srgba \
  android-icon-monochrome.png:1024:srgba splash-icon.png:1024:srgba favicon.png:48:srgba \
  pwa/icon-192.png:192:srgba pwa/icon-512.png:512:srgba pwa/icon-maskable-512.png:512:srgb; do
  IFS=: read -r name size channels <<<"$entry"
  got=$(identify -format '%m %w %h %[channels]' "assets/$name")
  [ "$got" = "PNG $size $size $channels" ] || fail "assets/$name is $got, not PNG $size $size $channels"
done
echo "icons: 8 files"

pages=$(pdfinfo "$IMG/2.pdf" | awk '/^Pages:/{print $2}')
[ "$pages" -ge 4 ] && [ "$pages" -le 6 ] || fail "handbook has $pages pages"
[[ "$(pdftotext "$IMG/2.pdf" -)" == *'கையேடு'* ]] || fail "handbook has no Tamil text layer"
echo "handbook: $pages pages"

for f in assets/splash_audio.mpeg assets/theme.mpeg; do
  codec=$(ffprobe -v error -select_streams a:0 -show_entries stream=codec_name -of csv=p=0 "$f")
  dur=$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$f")
  [ "$codec" = mp3 ] || fail "$f codec is $codec"
  awk "BEGIN{exit !($dur >= 2 && $dur <= 4)}" || fail "$f lasts $dur s"
  echo "audio: $f ${dur}s"
done
echo "all assets regenerated"
