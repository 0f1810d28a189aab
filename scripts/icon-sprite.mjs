// Writes the app's icon sprite: every ionicons picture whose name appears as a quoted word in the
// app's source, in one JSON file, so that a screen's icons cost one request, not one each.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SOURCE = join(ROOT, 'src/app');
const IONICONS = join(ROOT, 'node_modules/ionicons/dist/ionicons/svg');
export const SPRITE_DIR = join(ROOT, 'dist/icon-sprite');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !/\.(test|fake)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** Every quoted word of the source, whether a template's `name="..."` or a TypeScript string. */
export function quotedWords(source) {
  return [...source.matchAll(/(["'`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)].map((match) => match[2]);
}

export function writeIconSprite() {
  const available = new Set(readdirSync(IONICONS).map((name) => name.replace(/\.svg$/, '')));
  const used = new Set(
    sourceFiles(SOURCE)
      .flatMap((file) => quotedWords(readFileSync(file, 'utf8')))
      .filter((word) => available.has(word)),
  );
  const sprite = Object.fromEntries([...used].sort().map((name) => [name, readFileSync(join(IONICONS, `${name}.svg`), 'utf8')]));
  mkdirSync(SPRITE_DIR, { recursive: true });
  writeFileSync(join(SPRITE_DIR, 'icons.json'), JSON.stringify(sprite));
  return used.size;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(`Icon sprite: ${writeIconSprite()} icons`);
