// Pictures and sounds drawn by the service itself: the default avatar and the seeded media files.
import { encodePng, type Rgba } from './png.ts';

const BLUE: Rgba = [0x4b, 0x78, 0xf2, 0xff];
const PALE: Rgba = [0xe8, 0xef, 0xfe, 0xff];
const WHITE: Rgba = [0xff, 0xff, 0xff, 0xff];
const CLEAR: Rgba = [0, 0, 0, 0];
const INK: Rgba = [0x1f, 0x2d, 0x5c, 0xff];

function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean {
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** A head-and-shoulders silhouette on a pale disc. */
export function drawAvatar(size = 160, figure: Rgba = BLUE, disc: Rgba = PALE): Buffer {
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    if (!inCircle(x, y, c, c, c)) return CLEAR;
    if (inCircle(x, y, c, size * 0.4, size * 0.18)) return figure;
    if (y > size * 0.62 && inCircle(x, y, c, size * 1.02, size * 0.42)) return figure;
    return disc;
  });
}

/** Doctors' pictures: the same silhouette in a white coat on a coloured disc. */
const DOCTOR_DISCS: readonly Rgba[] = [
  [0x4b, 0x78, 0xf2, 0xff],
  [0x2e, 0xb8, 0x8a, 0xff],
  [0xf2, 0x9b, 0x4b, 0xff],
  [0xb0, 0x6a, 0xe0, 0xff],
];

export function drawDoctorAvatar(index: number): Buffer {
  return drawAvatar(160, WHITE, DOCTOR_DISCS[index % DOCTOR_DISCS.length]);
}

/** A handwriting-like stroke on white, used as a signature picture. */
export function drawSignature(seed: number, width = 240, height = 100): Buffer {
  return encodePng(width, height, (x, y) => {
    const t = x / width;
    const line =
      height / 2 + Math.sin(t * Math.PI * (3 + seed)) * height * 0.22 + Math.cos(t * 17 + seed) * 6;
    const inStroke = x > width * 0.08 && x < width * 0.92 && Math.abs(y - line) < 2.2;
    return inStroke ? INK : WHITE;
  });
}

/** A report-like picture: a blue title band and grey text lines on white. */
export function drawReport(width = 480, height = 360): Buffer {
  return encodePng(width, height, (x, y) => {
    if (y < 56) return BLUE;
    const row = Math.floor((y - 80) / 36);
    const inRow = y >= 80 && (y - 80) % 36 < 12 && row < 7;
    const rowEnd = width * (0.9 - (row % 3) * 0.15);
    if (inRow && x > 32 && x < rowEnd) return [0xc8, 0xcd, 0xd6, 0xff];
    return WHITE;
  });
}

/** A short mono 16-bit WAV tone, played by the voice bubbles of the seeded history. */
export function drawVoiceTone(seconds = 3, hz = 440, sampleRate = 8000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    out.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / sampleRate) * 8000 * fade), 44 + i * 2);
  }
  return out;
}
