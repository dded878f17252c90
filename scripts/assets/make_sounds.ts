// Synthesises the workout cues and encodes them to MP3 with Debian's `lame`.
// The MP3s are committed; only someone changing the sounds needs lame
// (`apt-get install -y lame`). Run: npx tsx scripts/assets/make_sounds.ts
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const SAMPLE_RATE = 44_100;
// Headroom below full scale: the MP3 decoder overshoots a little, so a
// 0 dBFS source would clip on playback.
const PEAK = 10 ** (-3 / 20);
const outDir = resolve(import.meta.dirname, "../../public/assets/sounds");

type Voice = (t: number) => number;

/** A soft bell: a sine with a quiet octave and twelfth, a fast attack and an exponential ring-out. */
function bell(frequency: number, start: number, decay: number): Voice {
  return (t) => {
    const local = t - start;
    if (local < 0) return 0;
    const attack = Math.min(1, local / 0.008);
    const envelope = attack * Math.exp(-local / decay);
    const phase = 2 * Math.PI * frequency * local;
    return (
      envelope *
      (Math.sin(phase) +
        0.25 * Math.sin(2 * phase) * Math.exp(-local / (decay * 0.5)) +
        0.08 * Math.sin(3 * phase) * Math.exp(-local / (decay * 0.3)))
    );
  };
}

/** A sine that glides down from `from` to `to` Hz with a smooth rise and fall. */
function glide(from: number, to: number, length: number): Voice {
  let phase = 0;
  let lastT = 0;
  return (t) => {
    if (t < 0 || t > length) return 0;
    const progress = t / length;
    // Exponential glide sounds even to the ear; integrate frequency to keep phase continuous.
    const frequency = from * (to / from) ** progress;
    phase += 2 * Math.PI * frequency * (t - lastT);
    lastT = t;
    // Gentle swell over 60 ms, then a long even fade: no edge to startle.
    const rise = Math.sin((Math.PI / 2) * Math.min(1, t / 0.06)) ** 2;
    const fall = (1 - progress) ** 1.6;
    return rise * fall * (Math.sin(phase) + 0.15 * Math.sin(2 * phase));
  };
}

function render(length: number, voices: Voice[]): Float32Array {
  const samples = new Float32Array(Math.round(length * SAMPLE_RATE));
  for (let i = 0; i < samples.length; i++) {
    const t = i / SAMPLE_RATE;
    let sum = 0;
    for (const voice of voices) sum += voice(t);
    samples[i] = sum;
  }
  // A short fade at the very end so the cut never clicks.
  const fade = Math.round(0.02 * SAMPLE_RATE);
  for (let i = 0; i < fade; i++) {
    const index = samples.length - 1 - i;
    samples[index] = (samples[index] ?? 0) * (i / fade);
  }
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  for (let i = 0; i < samples.length; i++) samples[i] = ((samples[i] ?? 0) / max) * PEAK;
  return samples;
}

function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => {
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const cues: Record<string, Float32Array> = {
  // Hold: a rising fourth-and-fifth chime (C6 → G6), bright and alerting.
  hold: render(0.62, [bell(1046.5, 0, 0.16), bell(1568, 0.14, 0.2)]),
  // Relax: a soft sine sinking a fifth (A5 → D5), calm and rounded.
  relax: render(0.7, [glide(880, 587.3, 0.7)]),
  // Quick squeeze: one short, woody tap (E6) that has rung out well inside its second.
  squeeze: render(0.28, [bell(1318.5, 0, 0.05)]),
};

const work = mkdtempSync(join(tmpdir(), "tovramo-sounds-"));
try {
  for (const [name, samples] of Object.entries(cues)) {
    const source = join(work, `${name}.wav`);
    const target = join(outDir, `${name}.mp3`);
    writeFileSync(source, wav(samples));
    const result = spawnSync(
      "lame",
      ["--silent", "--noreplaygain", "-m", "m", "-b", "96", "-q", "2", source, target],
      { stdio: "inherit" },
    );
    if (result.error || result.status !== 0) {
      throw new Error(`lame failed for ${name} (apt-get install -y lame)`, { cause: result.error });
    }
    console.log(
      `${target}: ${statSync(target).size} bytes, ${(samples.length / SAMPLE_RATE).toFixed(2)} s`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
