// WebVTT captions of the demo videos, one file per clip and language. The
// clips are silent pictures, so the captions say what is seen and what would
// be heard; the cues share the clip's length evenly.
import { CLIP_SECONDS } from '../audio/clips';
import { media } from '../media';
import type { Language, LocalizedText } from '../types';

const cues: Record<string, Record<Language, string[]>> = {
  'bell-tower': {
    en: ['[Bells ring in the church tower]', 'Evening falls over the shrine church.'],
    hu: ['[Harangszó a templomtoronyból]', 'Leszáll az este a kegytemplom fölött.'],
    sk: ['[Z kostolnej veže zvonia zvony]', 'Nad pútnickým kostolom sa zvečerieva.'],
  },
  'spring-ripples': {
    en: ['[Water splashes into the basin of the spring]', 'Ripples spread across the holy water.'],
    hu: ['[A víz a forrás medencéjébe csobog]', 'Fodrok futnak szét a szent vízen.'],
    sk: ['[Voda špliecha do nádrže prameňa]', 'Po svätej vode sa šíria vlnky.'],
  },
};

/** A cue time as WebVTT writes it: hours, minutes, seconds and milliseconds. */
export function cueTime(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;
}

/** A WebVTT file of cues that follow each other over `length` seconds. */
export function webVtt(lines: string[], length: number): string {
  const step = length / lines.length;
  const blocks = lines.map((text, i) => `${i + 1}\n${cueTime(i * step)} --> ${cueTime((i + 1) * step)}\n${text}`);
  return `WEBVTT\n\n${blocks.join('\n\n')}\n`;
}

/** The clip's captions files, per language; none for a clip without cues. */
export function captionUrls(clip: string): LocalizedText | undefined {
  const byLanguage = cues[clip];
  if (!byLanguage) return undefined;
  const urls: LocalizedText = {};
  for (const [lang, lines] of Object.entries(byLanguage) as [Language, string[]][]) {
    const name = `${clip}-${lang}.vtt`;
    urls[lang] = media(`captions:${clip}-${lang}`, name, () => Buffer.from(webVtt(lines, CLIP_SECONDS)));
  }
  return urls;
}
