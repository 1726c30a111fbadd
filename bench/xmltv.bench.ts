/*
 * Measures the speed and peak memory of three XMLTV readers on generated guides of two sizes. The
 * script plays two roles: started plainly, it writes each guide, starts one child per measurement
 * and prints the medians; started with --child, it takes a single measurement and prints it as one
 * JSON line. The parent takes the last line of a child's output as the result, so nothing may be
 * printed after it.
 */
import { spawn } from 'node:child_process';
import { readFile, stat, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { report } from './figures';

// Two demo guides with the same channels and so the same kept programmes, one
// about three times the other: a parse whose memory follows the kept guide,
// not the file, peaks alike on both. Every measurement runs in a fresh process
// of its own, so each peak RSS is that parse's alone.
const CHANNELS = 2_500;
/**
 * The generator and parseFile get this same moment, so the result does not shift with the day the
 * benchmark runs.
 */
const NOW_MS = Date.UTC(2026, 0, 15, 12);
const GUIDES = [
  { name: 'the ~100 MB guide', days: 6 },
  { name: 'the 300+ MB guide', days: 22 },
];
const MB = 1024 * 1024;
const ROUNDS = 5;

type Mode = 'idle' | 'parseFile' | 'saxes' | 'iptv';

interface Report {
  ms: number;
  maxRssMb: number;
  detail: string;
}

/**
 * Node gives maxRSS in kilobytes. It is the highest value since the process started, so loading
 * the modules counts too.
 */
const peakRssMb = () => process.resourceUsage().maxRSS / 1024;

/** The bytes parseFile reads, from the platform's byte stream, as the strict UTF-8 text saxes takes. */
async function* decodedChunks(path: string): AsyncGenerator<string> {
  const { tempFiles } = await import('../src/platform/files/files');
  const reader = (await tempFiles.openFileStream(path)).getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // With stream set, a character cut in two by a chunk border is held back until its remaining
    // bytes arrive.
    yield decoder.decode(value, { stream: true });
  }
  // The last call flushes the decoder; a file ending inside a character throws here.
  yield decoder.decode();
}

/**
 * Each branch imports only its own parser, and does so before its clock starts: load time stays
 * out of ms, and no reader's peak carries another's modules.
 */
async function measure(mode: Mode, path: string): Promise<Report> {
  if (mode === 'idle') return { ms: 0, maxRssMb: peakRssMb(), detail: '' };
  if (mode === 'parseFile') {
    const { XmltvParser } = await import('../src/api/xmltv/xmltv-parser');
    const t0 = performance.now();
    const result = await XmltvParser.parseFile(path, { now: new Date(NOW_MS) });
    const ms = performance.now() - t0;
    const kept = [...result.values()].reduce((n, list) => n + list.length, 0);
    return { ms, maxRssMb: peakRssMb(), detail: `${kept} programmes kept over ${result.size} channels` };
  }
  if (mode === 'saxes') {
    const { SaxesParser } = await import('saxes');
    const t0 = performance.now();
    const parser = new SaxesParser({ xmlns: false, position: false });
    let events = 0;
    const count = () => void events++;
    parser.on('opentag', count);
    parser.on('closetag', count);
    parser.on('text', count);
    parser.on('cdata', count);
    // Reading and decoding fall inside the timed span, as they do for the other two readers.
    for await (const text of decodedChunks(path)) parser.write(text);
    parser.close();
    return { ms: performance.now() - t0, maxRssMb: peakRssMb(), detail: `${events} events` };
  }
  const { parseXmltv } = await import('@iptv/xmltv');
  const t0 = performance.now();
  // It parses one string: the whole file is read and decoded first.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(await readFile(path));
  // Splits the reading from the parsing for the detail text; ms still covers both.
  const t1 = performance.now();
  const programmes = parseXmltv(text).programmes?.length ?? 0;
  const t2 = performance.now();
  return {
    ms: t2 - t0,
    maxRssMb: peakRssMb(),
    detail: `${programmes} programmes, all of them; ${(t1 - t0).toFixed(0)} ms of that reading the whole file into one string`,
  };
}

/**
 * A failed child is an ordinary value, so one reader running out of memory does not end the
 * comparison.
 */
type Outcome = { ok: true; report: Report } | { ok: false; why: string };

function inChild(mode: Mode, path: string): Promise<Outcome> {
  const self = fileURLToPath(import.meta.url);
  return new Promise((resolve, reject) => {
    // Runs this same script through tsx. Both output pipes are read below, since a full pipe would
    // stall the child.
    const child = spawn(process.execPath, ['--import', 'tsx', self, '--child', mode, path], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      // Only the last line counts, so anything a module prints earlier is ignored.
      const line = out.trim().split('\n').pop() ?? '';
      if (code === 0 && line.startsWith('{')) resolve({ ok: true, report: JSON.parse(line) as Report });
      else {
        // Prefers the first line naming an error over the last line, which is often just the end
        // of a stack trace.
        const last = err.trim().split('\n').find((l) => /FATAL|Error/.test(l)) ?? err.trim().split('\n').pop() ?? '';
        resolve({ ok: false, why: `exit ${signal ?? code}: ${last.trim()}` });
      }
    });
  });
}

const mbps = (bytes: number, ms: number) => bytes / MB / (ms / 1000);

/** The run of median time, with the peak memory it had. */
function median(reports: Report[]): Report | undefined {
  // Picks a real run instead of averaging two, so time and memory belong together. Five runs give
  // index 2, the middle; four give index 2 as well, the slower of the middle pair; none gives
  // undefined.
  return [...reports].sort((a, b) => a.ms - b.ms)[reports.length >> 1];
}

async function benchGuide(name: string, days: number, idleRssMb: number): Promise<{ parseRssMb: number } | undefined> {
  const { writeXmltvFile } = await import('../tools/demo-service/xmltv/xmltv-generator');
  // The process id keeps benchmarks running at the same time from sharing a file.
  const path = join(tmpdir(), `orvinapk-bench-${process.pid}-${days}d.xml`);
  try {
    await writeXmltvFile(path, { channels: CHANNELS, days, nowMs: NOW_MS });
    const bytes = (await stat(path)).size;
    console.log(`\n${name}: ${CHANNELS} channels, ${days} days ahead, ${(bytes / MB).toFixed(1)} MB`);
    // The three readers take turns, round after round, and the median of
    // each counts: other work on the machine slows single runs by a fifth and more.
    const modes = ['parseFile', 'saxes', 'iptv'] as const;
    const runs: Record<(typeof modes)[number], Report[]> = { parseFile: [], saxes: [], iptv: [] };
    // Holds the latest reason per reader, printed only when none of its rounds succeeded.
    const failures: Partial<Record<Mode, string>> = {};
    for (let round = 0; round < ROUNDS; round++) {
      for (const mode of modes) {
        const outcome = await inChild(mode, path);
        if (outcome.ok) runs[mode].push(outcome.report);
        else failures[mode] = outcome.why;
      }
    }
    const medians = Object.fromEntries(modes.map((m) => [m, median(runs[m])])) as Record<(typeof modes)[number], Report | undefined>;
    for (const [mode, label] of [
      ['parseFile', 'XmltvParser.parseFile'],
      ['saxes', 'bare saxes, counting events'],
      ['iptv', '@iptv/xmltv parseXmltv'],
    ] as const) {
      const r = medians[mode];
      if (!r) {
        console.log(`  ${label}: failed (${failures[mode]})`);
        continue;
      }
      console.log(
        `  ${label}: median of ${runs[mode].length} ${(r.ms / 1000).toFixed(2)} s, ${mbps(bytes, r.ms).toFixed(1)} MB/s, peak RSS ${r.maxRssMb.toFixed(0)} MB (${r.detail})`,
      );
    }
    const { parseFile, saxes, iptv } = medians;
    // Both read the same bytes, so the throughput ratio is the times inverted: saxes at 6 s
    // against parseFile at 3 s gives 2.00x.
    if (parseFile && saxes) report('  parseFile throughput / bare saxes', `${(saxes.ms / parseFile.ms).toFixed(2)}x`, 'at least 2x');
    if (parseFile && iptv) console.log(`  parseFile throughput / @iptv/xmltv: ${(iptv.ms / parseFile.ms).toFixed(2)}x (target above 1x)`);
    if (parseFile) console.log(`  parseFile peak RSS above an idle process: ${(parseFile.maxRssMb - idleRssMb).toFixed(0)} MB`);
    return parseFile && { parseRssMb: parseFile.maxRssMb };
  } finally {
    // A failed delete is swallowed, because throwing here would replace the error that ended the
    // try block.
    await unlink(path).catch(() => undefined);
  }
}

async function main(): Promise<void> {
  const idle = await inChild('idle', '');
  // Without an idle figure the base is 0, and the difference printed later is then the whole peak.
  const idleRssMb = idle.ok ? idle.report.maxRssMb : 0;
  console.log(`idle process (node + tsx): peak RSS ${idleRssMb.toFixed(0)} MB`);
  const peaks: number[] = [];
  for (const { name, days } of GUIDES) {
    const r = await benchGuide(name, days, idleRssMb);
    if (r) peaks.push(r.parseRssMb);
  }
  // The ratio needs both guides; peaks follows the order of GUIDES, so index 0 is the smaller one.
  if (peaks.length === 2)
    console.log(`\nparseFile peak RSS, 300+ MB guide / ~100 MB guide: ${(peaks[1]! / peaks[0]!).toFixed(2)} (bounded by the kept guide: near 1)`);
}

if (process.argv[2] === '--child') {
  console.log(JSON.stringify(await measure(process.argv[3] as Mode, process.argv[4] ?? '')));
} else {
  await main();
}
