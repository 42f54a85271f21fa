// A camera picture for Chromium's fake capture device: one symbol, drawn by the same
// encoder the module uses, on a white portrait frame (a phone held upright). Chromium
// loops the one frame for as long as the camera is open.
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { code128, datamatrix, drawingSVG, ean13, ean8 } from 'bwip-js/node';

const run = promisify(execFile);

const encoders = { ean13, ean8, code128, datamatrix };
export type FakeSymbol = keyof typeof encoders;

// Modules of a matrix symbol are far fewer than the bars of a linear one; both come out a few
// hundred pixels wide, as a tag held in front of the camera would.
const scaleOf: Record<FakeSymbol, number> = { ean13: 3, ean8: 4, code128: 3, datamatrix: 8 };

/** Writes `<dir>/<symbol>.y4m` showing the symbol with this text, and returns its absolute path. */
export async function makeFakeCameraVideo(dir: string, symbol: FakeSymbol, text: string): Promise<string> {
  const svgPath = join(dir, `${symbol}.svg`);
  const videoPath = join(dir, `${symbol}.y4m`);
  const linear = symbol !== 'datamatrix';
  const svg = encoders[symbol](
    { bcid: symbol, text, scale: scaleOf[symbol], includetext: linear },
    drawingSVG(),
  );
  await writeFile(svgPath, svg);
  // The symbol goes on an opaque white frame: a transparent background turns black in YUV.
  await run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'color=c=white:s=720x1280',
    '-i',
    svgPath,
    '-filter_complex',
    '[0:v][1:v]overlay=(W-w)/2:(H-h)/2,format=yuv420p',
    '-frames:v',
    '1',
    '-f',
    'yuv4mpegpipe',
    videoPath,
  ]);
  return videoPath;
}
