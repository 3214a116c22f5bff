// Runs the local content API on PORT (3030 by default): `npm run api`.
import { startDevApi } from './server';

const port = Number(process.env.PORT ?? 3030);
const handle = await startDevApi({
  port: Number.isInteger(port) ? port : 3030,
  quiet: process.env.QUIET === '1',
});
console.log(
  `[dev-api] local content API at ${handle.origin}/api/v1 (controls at ${handle.origin}/__control/)`,
);

const stop = () => {
  void handle.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
