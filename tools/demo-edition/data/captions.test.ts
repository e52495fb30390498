/*
 * Checks that the caption length constant agrees with the real video clips and that cues are timed
 * and formatted correctly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CLIP_SECONDS } from '../audio/clips';

import { cueTime, webVtt } from './captions';
import { audioDir } from './contents';

/** A clip's length in seconds, from the movie header of the MP4 file. */
function mp4Seconds(file: Buffer): number {
  const at = file.indexOf('mvhd');
  // The version byte follows the four-letter type. Version 1 stores its two dates in 64 bits,
  // which moves timescale from 16 to 24.
  const version = file[at + 4];
  const timescale = version === 1 ? file.readUInt32BE(at + 24) : file.readUInt32BE(at + 16);
  const duration = version === 1 ? Number(file.readBigUInt64BE(at + 28)) : file.readUInt32BE(at + 20);
  return duration / timescale;
}

describe('the captions of the demo videos', () => {
  it.each(['bell-tower', 'spring-ripples'])('last as long as the %s clip', (clip) => {
    expect(mp4Seconds(readFileSync(join(audioDir, `${clip}.mp4`)))).toBeCloseTo(CLIP_SECONDS, 1);
  });

  it('share the clip between their cues, in WebVTT time stamps', () => {
    expect(webVtt(['One', 'Two'], 4)).toBe(
      'WEBVTT\n\n1\n00:00:00.000 --> 00:00:02.000\nOne\n\n2\n00:00:02.000 --> 00:00:04.000\nTwo\n',
    );
    // 3723.5 is 1 × 3600 + 2 × 60 + 3.5, so each field is non-zero.
    expect(cueTime(3723.5)).toBe('01:02:03.500');
  });
});
