// The live-blog picture-source repair on tags that do not match (no "width=" after a source of
// many words): the single scan against the pattern run as a regular expression, whose time
// doubles with every two words. Run by `npm run bench`.
import { repairImageSources } from '../src/vorimaka/widgets/newsdetail/image_source_repair';

const PATTERN = /<img\s+[^>]*src=([^ >]+(?:\s[^>]+)*?)\s+width=[^>]*>/g;
const tag = (words: number) =>
  `<p><img src=${Array.from({ length: words }, (_, i) => `w${i}`).join(' ')} height=400></p>`;

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

console.log('Live-blog picture-source repair, one tag without a width (ms)');
console.log('');
console.log(`  ${'words'.padStart(6)} ${'scan'.padStart(10)} ${'regex'.padStart(10)}`);
for (const words of [16, 18, 20, 22, 24, 1000, 100000]) {
  const html = tag(words);
  const scan = time(() => repairImageSources(html));
  // Past a couple of dozen words the regular expression takes minutes; it is not run there.
  const regex = words <= 24 ? time(() => html.replace(PATTERN, (m) => m)).toFixed(1) : 'skipped';
  console.log(`  ${String(words).padStart(6)} ${scan.toFixed(2).padStart(10)} ${regex.padStart(10)}`);
}
