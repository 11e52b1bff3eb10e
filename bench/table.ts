// The runner's arithmetic and its table: median, min and max of each figure
// over the repetitions, its ratio to its reference (taken in each repetition,
// so that figure and reference come from the same process), and whether it
// meets its target.

import type { FigureResult } from './support/figure';

export type Unit = 'B' | 'ms' | 'ns' | 's' | 'B/cycle' | 'requests' | 'round trips' | 'commits' | 'renders';

/** What a figure is compared with: another figure of the same run, or a fixed number measured elsewhere. */
export type Reference = { key: string; label: string } | { value: number; label: string };

export interface Target {
  /** What the target bounds: the figure itself or its ratio to its reference. */
  of: 'value' | 'ratio';
  max: number;
  /** The target as the table states it ("<= 1.1x round trips"). */
  text: string;
}

/** One line of the table. */
export interface Row {
  label: string;
  key: string;
  unit: Unit;
  reference?: Reference;
  target?: Target;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export interface RowResult {
  label: string;
  unit: Unit;
  build: string;
  value: Spread;
  reference?: { label: string; value: Spread };
  ratio?: Spread;
  target?: { text: string; met: boolean };
}

function sortedFinite(numbers: readonly number[]): number[] {
  return numbers.filter((n) => Number.isFinite(n)).sort((a, b) => a - b);
}

/** The middle of sorted numbers, the mean of the middle two for an even count. */
function middleOf(sorted: readonly number[]): number {
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The median of the finite numbers (the mean of the middle two for an even count); NaN for none. */
export function median(numbers: readonly number[]): number {
  const finite = sortedFinite(numbers);
  return finite.length === 0 ? NaN : middleOf(finite);
}

/** Median (the mean of the middle two for an even count), min and max; undefined for no numbers. */
export function spread(numbers: readonly number[]): Spread | undefined {
  const finite = sortedFinite(numbers);
  if (finite.length === 0) return undefined;
  return { median: middleOf(finite), min: finite[0]!, max: finite[finite.length - 1]! };
}

function referenceOf(reference: Reference, run: FigureResult): number | undefined {
  return 'value' in reference ? reference.value : run.values[reference.key];
}

/** The row over the repetitions of its benchmark; undefined when no repetition measured it. */
export function rowResult(row: Row, runs: readonly FigureResult[]): RowResult | undefined {
  const measured = runs.filter((run) => Number.isFinite(run.values[row.key]));
  const value = spread(measured.map((run) => run.values[row.key]!));
  if (!value) return undefined;
  const builds = [...new Set(measured.map((run) => run.build))];
  const result: RowResult = { label: row.label, unit: row.unit, build: builds.join(', '), value };
  if (row.reference) {
    const { reference } = row;
    const pairs = measured.map((run) => [run.values[row.key]!, referenceOf(reference, run)] as const).filter(([, ref]) => ref !== undefined && ref > 0);
    const referenceValue = spread(pairs.map(([, ref]) => ref!));
    const ratio = spread(pairs.map(([figure, ref]) => figure / ref!));
    if (referenceValue && ratio) Object.assign(result, { reference: { label: reference.label, value: referenceValue }, ratio });
  }
  if (row.target) {
    const bounded = row.target.of === 'value' ? value : result.ratio;
    result.target = { text: row.target.text, met: bounded !== undefined && bounded.median <= row.target.max };
  }
  return result;
}

/** A number for the table: whole numbers with thousands separators, small ones with up to three significant digits. */
export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const abs = Math.abs(n);
  if (abs >= 100 || Number.isInteger(n)) return Math.round(n).toLocaleString('en-US');
  if (abs >= 10) return n.toFixed(1);
  if (abs >= 1) return n.toFixed(2);
  return n.toPrecision(2);
}

const ratioText = (ratio: number) => `${ratio >= 10 ? ratio.toFixed(1) : ratio >= 0.1 ? ratio.toFixed(2) : ratio.toFixed(3)}x`;

/** The table in Markdown, one line per row result (a benchmark that failed gets one line saying so). */
export function markdownTable(lines: ReadonlyArray<RowResult | { label: string; failed: string }>): string {
  const header = ['Figure', 'Median', 'Min', 'Max', 'Reference (median)', 'Ratio (median; min-max)', 'Target', 'Build'];
  const body = lines.map((line) => {
    if ('failed' in line) return [line.label, 'failed', '', '', '', '', line.failed, ''];
    const unit = ` ${line.unit}`;
    const reference = line.reference ? `${line.reference.label}: ${formatNumber(line.reference.value.median)}${unit}` : '';
    const ratio = line.ratio ? `${ratioText(line.ratio.median)} (${ratioText(line.ratio.min)}-${ratioText(line.ratio.max)})` : '';
    const target = line.target ? `${line.target.text}: ${line.target.met ? 'met' : 'MISSED'}` : '';
    return [line.label, formatNumber(line.value.median) + unit, formatNumber(line.value.min), formatNumber(line.value.max), reference, ratio, target, line.build];
  });
  return [header, header.map(() => '---'), ...body].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}
