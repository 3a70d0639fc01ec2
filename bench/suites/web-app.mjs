// The web app's bytes by kind and its load on a slow link (bench/web-app.mjs), in a table of its own.
import { webAppFigures } from '../web-app.mjs';

export default {
  name: 'web-app',
  figures: {},
  async once(bench) {
    this.figureRows = await webAppFigures({
      appDir: bench.dirs.appWeb,
      blankDir: bench.dirs.blankWeb,
      staticDir: bench.dirs.static,
      chromiumPath: bench.chromiumPath,
      // Each run loads the app four times over a slow link; five are enough for a median.
      runs: Math.min(bench.runs, 5),
    });
  },
  section() {
    return [
      '## The web app: bytes and a slow link',
      '',
      '| Figure | App | Floor | Goal |',
      '| --- | --- | --- | --- |',
      ...this.figureRows.map((row) => `| ${row.join(' | ')} |`),
    ].join('\n');
  },
};
