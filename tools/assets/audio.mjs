// Short tones for the example tracks. The samples are synthesised here; the MPEG encoding is done
// by the `lame` command-line encoder, which must be installed on the machine that runs the script
// (Debian: apt-get install -y lame). Its output for a given input is the same on every run.
import { spawnSync } from 'node:child_process';

export const SAMPLE_RATE = 44100;

/** A soft chord with gentle fade in and out, as 16-bit mono little-endian samples. */
export function chord(frequencies, seconds, sampleRate = SAMPLE_RATE) {
  const n = Math.round(seconds * sampleRate);
  const out = Buffer.alloc(n * 2);
  const fade = sampleRate * 0.25;
  for (let i = 0; i < n; i++) {
    const t = i / sampleRate;
    const env = Math.min(1, i / fade, (n - i) / fade) * (0.85 + 0.15 * Math.sin(2 * Math.PI * 2.5 * t));
    let v = 0;
    frequencies.forEach((freq, k) => {
      // A touch of the second harmonic makes the tone less like a test signal.
      v += (Math.sin(2 * Math.PI * freq * t) + 0.2 * Math.sin(4 * Math.PI * freq * t)) / (k + 1.5);
    });
    out.writeInt16LE(Math.round((v / frequencies.length) * env * 0.6 * 32767), i * 2);
  }
  return out;
}

export function requireLame() {
  const probe = spawnSync('lame', ['--version'], { encoding: 'utf8' });
  if (probe.error || probe.status !== 0) {
    throw new Error(
      'make_assets: the MP3 encoder "lame" was not found on PATH. Install it (Debian/Ubuntu: apt-get install -y lame) and run the script again.',
    );
  }
}

/** Raw PCM → MPEG-1 Layer III, constant bit rate, no tags (we write our own). */
export function encodeMp3(pcm, { bitrate = 48, sampleRate = SAMPLE_RATE } = {}) {
  const res = spawnSync(
    'lame',
    ['--quiet', '-r', '-s', String(sampleRate / 1000), '--bitwidth', '16', '--signed', '--little-endian', '-m', 'm', '-b', String(bitrate), '--cbr', '--noreplaygain', '-', '-'],
    { input: pcm, maxBuffer: 16 << 20 },
  );
  if (res.error || res.status !== 0) {
    throw new Error(`make_assets: lame failed: ${res.error?.message ?? res.stderr?.toString()}`);
  }
  return res.stdout;
}
