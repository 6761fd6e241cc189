/**
 * Writes `<link rel="modulepreload">` for the login screen's code into a build's index page, so its
 * chunks download beside the main bundle instead of in waves once the router asks for them (the
 * login screen is the first screen of a cold start without a user). Reads the esbuild metafile the
 * build wrote with `--stats-json`: the chunk the login route's dynamic import points at and every
 * chunk it imports statically. Removes the metafile afterwards unless `--keep-stats`.
 *
 *   npx tsx tools/first-screen-preload.ts <build output folder> [--keep-stats]
 */
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

interface Metafile {
  outputs: Record<string, { entryPoint?: string; imports?: { path: string; kind: string }[]; inputs: Record<string, unknown> }>;
}

/** The module whose route is the first screen. */
const FIRST_SCREEN_MODULE = 'src/app/pages/login/login.module.ts';
const MARK = 'data-first-screen';

export function firstScreenChunks(meta: Metafile): string[] {
  const outputs = meta.outputs;
  const main = Object.keys(outputs).find((k) => outputs[k]!.entryPoint?.endsWith('src/main.ts'));
  if (!main) throw new Error('no main entry in the metafile');
  const closure = (file: string, into: Set<string>): Set<string> => {
    if (into.has(file)) return into;
    into.add(file);
    for (const i of outputs[file]!.imports ?? []) if (i.kind === 'import-statement') closure(i.path, into);
    return into;
  };
  const initial = closure(main, new Set());
  const screen = [...initial]
    .flatMap((f) => (outputs[f]!.imports ?? []).filter((i) => i.kind === 'dynamic-import').map((i) => i.path))
    .find((f) => outputs[f] && Object.keys(outputs[f].inputs).some((input) => input.endsWith(FIRST_SCREEN_MODULE)));
  if (!screen) throw new Error(`no dynamic import of ${FIRST_SCREEN_MODULE} from the initial chunks`);
  return [...closure(screen, new Set())].filter((f) => !initial.has(f) && f.endsWith('.js')).map((f) => f.split('/').pop()!);
}

function main(): void {
  const [dir, ...flags] = process.argv.slice(2);
  if (!dir) throw new Error('usage: first-screen-preload <build output folder> [--keep-stats]');
  const statsFile = join(dir, 'stats.json');
  const browserDir = existsSync(join(dir, 'index.html')) ? dir : join(dir, 'browser');
  const indexFile = join(browserDir, 'index.html');
  const chunks = firstScreenChunks(JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile);
  for (const chunk of chunks) if (!existsSync(join(browserDir, chunk))) throw new Error(`${chunk} is not in ${browserDir}`);
  const page = readFileSync(indexFile, 'utf8').replace(new RegExp(`<link rel="modulepreload" href="[^"]+" ${MARK}>`, 'g'), '');
  if (!page.includes('</head>')) throw new Error(`no </head> in ${indexFile}`);
  const mainScript = /<script src="(main-[^"]+\.js)" type="module"><\/script>/.exec(page)?.[1];
  if (!mainScript) throw new Error(`no main script in ${indexFile}`);
  const link = (file: string) => `<link rel="modulepreload" href="${file}" ${MARK}>`;
  // The main bundle ahead of everything, the stylesheet included: the browser fetches over a few
  // connections at a time, and the first one is already open.
  const withMain = page.includes('<link rel="stylesheet"')
    ? page.replace('<link rel="stylesheet"', `${link(mainScript)}<link rel="stylesheet"`)
    : page.replace('</head>', `${link(mainScript)}</head>`);
  writeFileSync(indexFile, withMain.replace('</head>', `${chunks.map(link).join('')}</head>`));
  if (!flags.includes('--keep-stats')) rmSync(statsFile);
  console.log(`first screen: ${chunks.length} chunks preloaded in ${indexFile}`);
}

main();
