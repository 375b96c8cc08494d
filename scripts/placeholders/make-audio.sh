#!/usr/bin/env bash
# Synthesises the two short jingles with sox and encodes them as MP3 (mono,
# 64 kbit/s) with lame:
#   assets/splash_audio.mpeg  bright rising arpeggio that settles on a chord
#   assets/theme.mpeg         warmer, slower tune for the app's theme
# Usage: scripts/placeholders/make-audio.sh [output-dir]   (default: assets)
set -euo pipefail

OUT="${1:-assets}"
mkdir -p "$OUT"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT
RATE=44100
SOX=(sox -V1 -R -D)   # quiet, repeatable, no dither: same bytes on every run

# note <file> <start s> <length s> <pitch> <gain dB> [sine|pluck|triangle]
note() {
  local file=$1 start=$2 len=$3 pitch=$4 gain=$5 wave=${6:-pluck}
  "${SOX[@]}" -n -r $RATE -c 1 -b 16 "$TMP/raw.wav" synth "$len" "$wave" "$pitch" \
    fade q 0.01 "$len" "$(awk "BEGIN{print $len*0.7}")" gain "$gain"
  "${SOX[@]}" "$TMP/raw.wav" "$file" pad "$start"
}

# mixdown <name> <total length s> <note files...>
mixdown() {
  local name=$1 total=$2
  shift 2
  "${SOX[@]}" -m "$@" -b 16 "$TMP/$name.wav" \
    reverb 35 50 60 \
    trim 0 "$total" \
    norm -3 \
    fade t 0.04 "$total" 0.6
  lame --quiet -m m --cbr -b 64 -q 2 --noreplaygain "$TMP/$name.wav" "$OUT/$name.mpeg"
}

# --- splash: C major arpeggio up to a held chord, about 3 s
S=()
i=0
for entry in "0.00 C5" "0.16 E5" "0.32 G5" "0.48 C6" "0.64 E6"; do
  set -- $entry
  note "$TMP/s$i.wav" "$1" 1.4 "$2" -4 pluck; S+=("$TMP/s$i.wav"); i=$((i+1))
done
for p in C4 G4 C5 E5 G5; do
  note "$TMP/s$i.wav" 0.95 2.0 "$p" -14 sine; S+=("$TMP/s$i.wav"); i=$((i+1))
  note "$TMP/s$i.wav" 0.95 1.9 "$p" -6 pluck; S+=("$TMP/s$i.wav"); i=$((i+1))
done
mixdown splash_audio 2.9 "${S[@]}"

# --- theme: a calm phrase in F major over a soft bass, about 3.6 s
T=()
i=0
for entry in "0.00 F4 0.7" "0.45 A4 0.7" "0.90 C5 0.9" "1.50 D5 0.6" "1.80 C5 0.6" "2.10 A4 1.5"; do
  set -- $entry
  note "$TMP/t$i.wav" "$1" "$3" "$2" -6 triangle; T+=("$TMP/t$i.wav"); i=$((i+1))
  note "$TMP/t$i.wav" "$1" "$3" "$2" -8 pluck; T+=("$TMP/t$i.wav"); i=$((i+1))
done
for entry in "0.00 F2 1.5" "1.50 A#2 0.6" "2.10 F2 1.5"; do
  set -- $entry
  note "$TMP/t$i.wav" "$1" "$3" "$2" -10 sine; T+=("$TMP/t$i.wav"); i=$((i+1))
done
for p in F3 C4 F4; do
  note "$TMP/t$i.wav" 2.1 1.5 "$p" -16 sine; T+=("$TMP/t$i.wav"); i=$((i+1))
done
mixdown theme 3.5 "${T[@]}"

echo "audio written to $OUT"
