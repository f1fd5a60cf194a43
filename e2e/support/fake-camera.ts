import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { BarcodeFormat, QRCodeWriter } from '@zxing/library';
import { chromiumPath } from './chromium';

/** The browser of the suite, with Chromium's stand-in camera, which it opens without asking. */
export function fakeCameraLaunch(videoFile?: string) {
  return {
    executablePath: chromiumPath(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(videoFile ? [`--use-file-for-fake-video-capture=${videoFile}`] : []),
    ],
  };
}

/**
 * Writes a short grey video (Y4M, which the stand-in camera plays in a loop) that shows a QR code
 * of `text` on white, as a box's label would be held before the camera.
 */
export function writeCodeVideo(file: string, text: string, size = 480): void {
  const margin = size / 8;
  const matrix = new QRCodeWriter().encode(
    text,
    BarcodeFormat.QR_CODE,
    size - 2 * margin,
    size - 2 * margin,
    new Map(),
  );
  const luma = Buffer.alloc(size * size, 235);
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) {
      if (matrix.get(x, y)) {
        luma[(y + margin) * size + x + margin] = 16;
      }
    }
  }
  const chroma = Buffer.alloc((size / 2) * (size / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${size} H${size} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  );
}

/** Keeps every camera track the page opens, so that a test can see them all stopped. */
export const RECORD_TRACKS = () => {
  const host = window as unknown as { __tracks: MediaStreamTrack[] };
  host.__tracks = [];
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    host.__tracks.push(...stream.getTracks());
    return stream;
  };
};
