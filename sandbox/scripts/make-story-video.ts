// Makes the success-story video the sandbox serves: a day on a rooftop, the sun crossing the sky
// and the panels' output filling a meter. Drawn with our own raster code and encoded by ffmpeg.
// Two files from one pass: VP9 WebM, and H.264 MP4 for the browsers without VP9 (older iPhones).
// The results are committed (sandbox/media/success-story.webm and .mp4), so running the sandbox
// needs no ffmpeg; run this again only to change the film:  npx tsx sandbox/scripts/make-story-video.ts
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { hex } from '../src/art/raster';
import { rooftop } from '../src/art/scenes';

const WIDTH = 640;
const HEIGHT = 320;
const FPS = 24;
const SECONDS = 6;
const out = fileURLToPath(new URL('../media/success-story.webm', import.meta.url));
const outMp4 = fileURLToPath(new URL('../media/success-story.mp4', import.meta.url));

const ffmpeg = spawn(
  'ffmpeg',
  [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgba',
    '-s',
    `${WIDTH}x${HEIGHT}`,
    '-r',
    String(FPS),
    '-i',
    '-',
    '-c:v',
    'libvpx-vp9',
    '-b:v',
    '350k',
    '-pix_fmt',
    'yuv420p',
    '-an',
    out,
    // Baseline-compatible H.264 every phone decodes in hardware; the index up front so it starts
    // playing before the whole file has come.
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-preset',
    'slow',
    '-crf',
    '30',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
    '-an',
    outMp4,
  ],
  { stdio: ['pipe', 'inherit', 'inherit'] },
);

const frames = FPS * SECONDS;
for (let i = 0; i < frames; i++) {
  const t = i / (frames - 1);
  const glare = Math.sin(Math.PI * t);
  const frame = rooftop(WIDTH, HEIGHT, { variant: 2, sunT: 0.05 + 0.9 * t, glare });
  // The day's output so far, as a meter in the corner.
  frame.rect(WIDTH - 150, 20, 130, 16, hex('#ffffff', 0.7));
  frame.rect(WIDTH - 148, 22, (126 * (1 - Math.cos(Math.PI * t))) / 2, 12, hex('#1f8c4a'));
  if (!ffmpeg.stdin.write(Buffer.from(frame.data))) await new Promise((r) => ffmpeg.stdin.once('drain', r));
}
ffmpeg.stdin.end();
const code = await new Promise((r) => ffmpeg.once('exit', r));
if (code !== 0) throw new Error(`ffmpeg exited with ${String(code)}`);
console.log(`wrote ${out} and ${outMp4}`);
