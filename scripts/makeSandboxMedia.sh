#!/usr/bin/env bash
# Makes the sandbox's small media files (run by hand; needs ffmpeg and node). The results are committed.
set -euo pipefail
cd "$(dirname "$0")/../sandbox/media"

# A four-second test card with a counter. No sound: browsers let a silent video start without a tap.
ffmpeg -loglevel error -y -f lavfi -i "testsrc2=size=320x180:rate=15:duration=4" -c:v libvpx -b:v 150k clip.webm

# Sixteen seconds of a tone that swells and fades, so the waveform has a shape.
ffmpeg -loglevel error -y -f lavfi \
  -i "aevalsrc='0.8*sin(2*PI*330*t)*(0.55+0.45*sin(2*PI*0.25*t))':s=22050:d=16" \
  -ac 1 -c:a libmp3lame -b:a 32k lecture.mp3

# Its peaks: one minimum and one maximum per 256 samples, in the range -128..127.
ffmpeg -loglevel error -y -i lecture.mp3 -f s16le -ac 1 -ar 22050 - | node -e '
  const chunks = [];
  process.stdin.on("data", (c) => chunks.push(c)).on("end", () => {
    const pcm = Buffer.concat(chunks);
    const samples = pcm.length / 2, perPeak = 256, data = [];
    for (let start = 0; start < samples; start += perPeak) {
      let min = 0, max = 0;
      for (let i = start; i < Math.min(start + perPeak, samples); i++) {
        const v = pcm.readInt16LE(i * 2);
        if (v < min) min = v;
        if (v > max) max = v;
      }
      data.push(Math.round(min / 256), Math.round(max / 256));
    }
    process.stdout.write(JSON.stringify({ version: 2, channels: 1, sample_rate: 22050, samples_per_pixel: perPeak, bits: 8, length: data.length / 2, data }));
  });' > lecture-peaks.json
