/*
 * Gathers the figures that tests left in their metadata once the run ends, and prints them in two
 * forms. Figures with a write-control count are summed into one line; the others are merged by
 * suite and screen into an aligned table with a closing total. A run that yields neither prints
 * nothing.
 */
import type { Reporter, TestModule } from 'vitest/node';
import type { ReliabilityFigure } from '../src/reliability/figures';

// Prints, after a run, what the reliability tests tried and what held, one row per screen.

type Row = Required<Omit<ReliabilityFigure, 'suite' | 'screen' | 'heapGrowth' | 'strings' | 'fields' | 'writeControls' | 'duplicates'>> & {
  heapGrowth: number | undefined;
  strings: number;
};

/** The repeated-taps line, or nothing when no write control was tried. */
export function repeatedTapsLine(figures: readonly ReliabilityFigure[]): string | undefined {
  // Tests against undefined, so a figure that tried 0 controls still gets the line printed.
  const tried = figures.filter((figure) => figure.writeControls !== undefined);
  if (tried.length === 0) return undefined;
  const sum = (key: 'writeControls' | 'duplicates') => tried.reduce((total, figure) => total + (figure[key] ?? 0), 0);
  return `repeated taps on ${sum('writeControls')} write controls — duplicates ${sum('duplicates')}`;
}

const empty = (): Row => ({ faultsTried: 0, faultsHeld: 0, strings: 0, stringFields: 0, executed: 0, broken: 0, cycles: 0, leaks: 0, heapGrowth: undefined });

function figuresOf(modules: readonly TestModule[]): ReliabilityFigure[] {
  return modules.flatMap((module) => [...module.children.allTests()].flatMap((test) => test.meta().reliability ?? []));
}

export function reliabilityTable(figures: readonly ReliabilityFigure[]): string {
  const rows = new Map<string, Row>();
  for (const figure of figures) {
    const key = `${figure.suite} ${figure.screen}`;
    const row = rows.get(key) ?? empty();
    row.faultsTried += figure.faultsTried ?? 0;
    row.faultsHeld += figure.faultsHeld ?? 0;
    // The largest value is kept here while stringFields adds up: two figures of 40 strings with
    // 120 and 80 string fields give 40 and 200.
    row.strings = Math.max(row.strings, figure.strings ?? 0);
    row.stringFields += figure.stringFields ?? 0;
    row.executed += figure.executed ?? 0;
    row.broken += figure.broken ?? 0;
    row.cycles += figure.cycles ?? 0;
    row.leaks += figure.leaks ?? 0;
    // Starting from -Infinity lets a shrinking heap through: a first figure of -1.5 stays -1.5,
    // where a start of 0 would hide it.
    if (figure.heapGrowth !== undefined) row.heapGrowth = Math.max(row.heapGrowth ?? -Infinity, figure.heapGrowth);
    rows.set(key, row);
  }
  // The fresh row from empty() is the one being changed, so the screens' own rows stay as they
  // are.
  const total = [...rows.values()].reduce((sum, row) => {
    (['faultsTried', 'faultsHeld', 'stringFields', 'executed', 'broken', 'cycles', 'leaks'] as const).forEach((k) => (sum[k] += row[k]));
    sum.strings = Math.max(sum.strings, row.strings);
    if (row.heapGrowth !== undefined) sum.heapGrowth = Math.max(sum.heapGrowth ?? -Infinity, row.heapGrowth);
    return sum;
  }, empty());
  const head = ['screen', 'faults held/tried', 'strings', 'strings x fields', 'executed', 'broken', 'open+close', 'left open', 'heap after GC'];
  // The order must match head. A dash means nothing was tried, so leaks depends on cycles: 5
  // cycles without a leak show 0, no cycles show a dash. A heapGrowth of 2.34 reads +2.3%.
  const cells = (name: string, row: Row) => [
    name,
    row.faultsTried ? `${row.faultsHeld}/${row.faultsTried}` : '-',
    row.strings ? String(row.strings) : '-',
    row.stringFields ? String(row.stringFields) : '-',
    String(row.executed),
    String(row.broken),
    row.cycles ? String(row.cycles) : '-',
    row.cycles ? String(row.leaks) : '-',
    row.heapGrowth === undefined ? '-' : `${row.heapGrowth >= 0 ? '+' : ''}${row.heapGrowth.toFixed(1)}%`,
  ];
  const lines = [head, ...[...rows.entries()].map(([name, row]) => cells(name, row)), cells('all', total)];
  const widths = head.map((_, i) => Math.max(...lines.map((line) => line[i]!.length)));
  return lines.map((line) => line.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  ')).join('\n');
}

export default class ReliabilityReport implements Reporter {
  onTestRunEnd(modules: readonly TestModule[]): void {
    const figures = figuresOf(modules);
    const taps = repeatedTapsLine(figures);
    const others = figures.filter((figure) => figure.writeControls === undefined);
    const table = others.length > 0 ? `${reliabilityTable(others)}\n` : '';
    if (!table && !taps) return;
    process.stdout.write(`\nReliability figures\n${table}${taps ? `${taps}\n` : ''}\n`);
  }
}
