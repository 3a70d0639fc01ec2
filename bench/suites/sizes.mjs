// Bytes shipped, exact and measured once: JS of the web export and Hermes bytecode of the Android one.
import { bytecodeSize, jsSizes } from '../lib/build.mjs';

const names = { raw: 'raw', gzip: 'gzip -9', brotli: 'brotli 11' };

export default {
  name: 'sizes',
  figures: {},
  async once(bench) {
    const { dirs } = bench;
    this.sizes = {
      app: await jsSizes(dirs.appWeb),
      blank: await jsSizes(dirs.blankWeb),
      hermesApp: await bytecodeSize(dirs.appAndroid),
      hermesBlank: await bytecodeSize(dirs.blankAndroid),
    };
  },
  rows(table) {
    const { sizes } = this;
    for (const kind of ['raw', 'gzip', 'brotli']) {
      const ratio = sizes.app[kind] / sizes.blank[kind];
      table.exact(`JS shipped, ${names[kind]}, app`, sizes.app[kind], 'bytes');
      table.exact(`JS shipped, ${names[kind]}, blank app`, sizes.blank[kind], 'bytes');
      if (kind === 'gzip')
        table.exact('JS shipped, gzip -9, app ÷ blank', ratio, 'ratio', '≤ 1.25 ×', ratio <= 1.25);
      else table.exact(`JS shipped, ${names[kind]}, app ÷ blank`, ratio, 'ratio');
    }
    const hermes = sizes.hermesApp / sizes.hermesBlank;
    table.exact('Hermes bytecode, app', sizes.hermesApp, 'bytes');
    table.exact('Hermes bytecode, blank app', sizes.hermesBlank, 'bytes');
    table.exact('Hermes bytecode, app ÷ blank', hermes, 'ratio', '≤ 1.15 ×', hermes <= 1.15);
    // react-native 0.86 ships the Hermes compiler alone (hermes-compiler's hermesc), and hermesc
    // refuses to run code ("hermesc does not support -exec"), so there is no runtime here to time.
    table.rows.push([
      'Hermes: time to evaluate the bundle',
      '—',
      'not measured: no Hermes runtime here, only the compiler hermesc',
      '—',
      '—',
      '',
      '',
    ]);
  },
};
