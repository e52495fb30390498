// Prints the guide recordings to make, one a line: file name, voice language
// and the text (the content's lead), separated by tabs. Read by make-files.sh.
import { audioFile, entries } from '../data/contents';
import type { ContentKey } from '../ids';
import type { Language } from '../types';

for (const key of Object.keys(entries) as ContentKey[]) {
  for (const lang of ['en', 'hu', 'sk'] as Language[]) {
    const file = audioFile(key, lang);
    const text = entries[key].lead[lang];
    if (file && text) process.stdout.write(`${file}\t${lang}\t${text.replace(/\s+/g, ' ')}\n`);
  }
}
