// Runs the local content API on PORT (3030 by default): `npm run api`. It keeps its registered
// devices, member sessions and signing secret in a data file, so a restart continues where the
// last run stopped: `--fresh` starts clean, `--data-file <path>` (or DEV_API_DATA_FILE) keeps them
// elsewhere.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_DATA_FILE } from './core/dataFile';
import { startDevApi } from './server';

const { values: args } = parseArgs({
  options: { fresh: { type: 'boolean', default: false }, 'data-file': { type: 'string' } },
});
const dataFile = resolve(args['data-file'] ?? (process.env.DEV_API_DATA_FILE?.trim() || DEFAULT_DATA_FILE));

const port = Number(process.env.PORT ?? 3030);
const handle = await startDevApi({
  port: Number.isInteger(port) ? port : 3030,
  quiet: process.env.QUIET === '1',
  dataFile,
  fresh: args.fresh,
});
console.log(
  `[dev-api] local content API at ${handle.origin}/api/v1 (controls at ${handle.origin}/__control/)`,
);
console.log(`[dev-api] ${args.fresh ? 'started clean; ' : ''}devices and sessions kept in ${dataFile}`);

const stop = () => {
  void handle.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
