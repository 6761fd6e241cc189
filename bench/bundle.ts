import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

interface Metafile {
  outputs: Record<
    string,
    { entryPoint?: string; imports?: { path: string; kind: string }[]; inputs: Record<string, { bytesInOutput: number }> }
  >;
}

export interface BundleReport {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
  brotliBytes: number;
  /** Packages found in the initial files that must stay lazy. */
  lazyLeaks: string[];
}

const MUST_STAY_LAZY = ['chart.js', 'leaflet', 'swiper', 'jspdf', 'libphonenumber-js', 'html2canvas'];

/**
 * The initial files of a build (the entry, what it imports statically, and the global styles) from
 * the esbuild metafile that `ng build --stats-json` writes, with their gzip size: what a browser
 * must fetch before the first screen.
 */
export function initialBundle(buildDir: string, filesDir: string): BundleReport {
  const meta = JSON.parse(readFileSync(join(buildDir, 'stats.json'), 'utf8')) as Metafile;
  const main = Object.keys(meta.outputs).find((k) => meta.outputs[k]!.entryPoint?.endsWith('src/main.ts'));
  if (!main) throw new Error('no main entry in stats.json');
  const initial = new Set<string>();
  const walk = (file: string) => {
    if (initial.has(file)) return;
    initial.add(file);
    for (const i of meta.outputs[file]!.imports ?? []) if (i.kind === 'import-statement') walk(i.path);
  };
  walk(main);
  for (const file of Object.keys(meta.outputs)) if (/styles-[^/]+\.css$/.test(file)) initial.add(file);

  let rawBytes = 0;
  let gzipBytes = 0;
  let brotliBytes = 0;
  const leaks = new Set<string>();
  for (const file of initial) {
    const body = readFileSync(join(filesDir, file.split('/').pop()!));
    rawBytes += body.length;
    gzipBytes += gzipSync(body, { level: 9 }).length;
    brotliBytes += brotliCompressSync(body).length;
    for (const input of Object.keys(meta.outputs[file]!.inputs)) {
      for (const pkg of MUST_STAY_LAZY) if (input.includes(`node_modules/${pkg}/`)) leaks.add(pkg);
    }
    for (const input of Object.keys(meta.outputs[file]!.inputs)) {
      // The dashboard's chart view and ring live in shared/ but load only with the dashboard.
      if (/src\/app\/pages\/home\/.*(chart|ring)/i.test(input) || /src\/app\/shared\/(chart|progress-ring)\//.test(input)) leaks.add(input);
    }
  }
  return { files: [...initial].map((f) => f.split('/').pop()!), rawBytes, gzipBytes, brotliBytes, lazyLeaks: [...leaks] };
}
