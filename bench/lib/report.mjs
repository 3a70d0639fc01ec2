// Samples, their statistics and the rows of the results table.

export const frame = 1000 / 60;

// Every value is kept with the run it came from, so that a ratio pairs the app and its floor of the
// same run, measured next to each other.
export class Samples {
  #values = new Map();
  /**
   * Kept by figure alone, unlike the values and notes, so failures at 1 × and 4 × add up in one
   * list. `attempt` in run.mjs reads its length to give a figure up at both speeds.
   */
  #failures = new Map();
  #notes = new Map();

  add(key, speed, run, value) {
    this.#list(this.#values, `${key}@${speed}`).push({ run, value });
  }
  fail(key, message) {
    this.#list(this.#failures, key).push(message);
  }
  /**
   * Tallies equal notes, so that a remark made in three runs reads as "3 …" in the row's label.
   */
  note(key, speed, note) {
    const counts = this.#notes.get(`${key}@${speed}`) ?? new Map();
    counts.set(note, (counts.get(note) ?? 0) + 1);
    this.#notes.set(`${key}@${speed}`, counts);
  }
  values(key, speed) {
    return (this.#values.get(`${key}@${speed}`) ?? []).map((sample) => sample.value);
  }
  /**
   * Maps run to value so that `ratio` can pair two figures; a second sample of the same run would
   * replace the first.
   */
  byRun(key, speed) {
    return new Map((this.#values.get(`${key}@${speed}`) ?? []).map((sample) => [sample.run, sample.value]));
  }
  failures(key) {
    return this.#failures.get(key) ?? [];
  }
  notes(key, speed) {
    return this.#notes.get(`${key}@${speed}`) ?? new Map();
  }
  /**
   * Hands back the stored array itself, which `add` and `fail` push to; the readers fall back to
   * an empty one without storing it.
   */
  #list(map, key) {
    if (!map.has(key)) map.set(key, []);
    return map.get(key);
  }
}

/**
 * Sorts a copy, since the caller's order must stay. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty
 * list gives NaN, which `format` shows as a dash.
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function format(value, unit) {
  if (value === undefined || Number.isNaN(value)) return '—';
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  // One decimal at most and no trailing zero: a median of 2 stays "2", 2.5 stays "2.5".
  if (unit === 'count') return String(Math.round(value * 10) / 10);
  if (unit === 'bytes') return `${(value / 1024).toFixed(1)} KiB`;
  if (unit === 'ratio') return `${value.toFixed(2)} ×`;
  return String(value);
}

const yes = (ok) => (ok ? 'yes' : '**no**');

/** Builds the table's rows; each helper returns the median it wrote, or undefined. */
export class Table {
  rows = [];

  constructor(samples, figures) {
    this.samples = samples;
    this.figures = figures;
  }

  exact(label, value, unit, goal = '', met) {
    this.rows.push([label, '—', format(value, unit), '—', '—', goal, met === undefined ? '' : yes(met)]);
  }

  // A measured figure; `meets` judges its median.
  measured(key, speed, goal = '', meets) {
    const { label, unit } = this.figures[key];
    const values = this.samples.values(key, speed);
    const failures = this.samples.failures(key);
    if (!values.length) {
      const reason = failures[0] ?? 'no run';
      // With no sample, a row that has a goal counts as missed, and only the first failure is
      // given as the reason.
      this.rows.push([label, `${speed} ×`, `not measured: ${reason}`, '—', '—', goal, goal ? '**no**' : '']);
      return undefined;
    }
    const mid = median(values);
    const notes = [...this.samples.notes(key, speed)].map(([note, count]) => `${count} ${note}`);
    if (failures.length) notes.push(`${values.length} runs; ${failures.length} failed`);
    this.rows.push([
      notes.length ? `${label} (${notes.join('; ')})` : label,
      `${speed} ×`,
      format(mid, unit),
      format(Math.min(...values), unit),
      format(Math.max(...values), unit),
      goal,
      meets ? yes(meets(mid)) : '',
    ]);
    return mid;
  }

  // The ratio of two figures taken in the same run, over the runs that gave both.
  ratio(label, speed, topKey, bottomKey, limit) {
    const bottoms = this.samples.byRun(bottomKey, speed);
    const ratios = [...this.samples.byRun(topKey, speed)]
      .filter(([run]) => bottoms.get(run) > 0)
      .map(([run, top]) => top / bottoms.get(run));
    const goal = limit === undefined ? '' : `≤ ${limit} ×`;
    if (!ratios.length) {
      this.rows.push([label, `${speed} ×`, '—', '—', '—', goal, goal ? '**no**' : '']);
      return undefined;
    }
    const mid = median(ratios);
    this.rows.push([
      label,
      `${speed} ×`,
      format(mid, 'ratio'),
      format(Math.min(...ratios), 'ratio'),
      format(Math.max(...ratios), 'ratio'),
      goal,
      limit === undefined ? '' : yes(mid <= limit),
    ]);
    return mid;
  }

  markdown() {
    const head = ['Figure', 'CPU', 'Median', 'Min', 'Max', 'Goal', 'Met'];
    // Cells are joined by position, so each row pushed must hold seven in the order of `head`.
    return [head, head.map(() => '---'), ...this.rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
  }
}
