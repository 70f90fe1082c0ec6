import { buildServer } from './server';

const port = Number.parseInt(process.env.SAMPLE_SERVICES_PORT ?? '4010', 10);
const host = process.env.SAMPLE_SERVICES_HOST ?? '127.0.0.1';

const app = await buildServer({ scenario: process.env.SCENARIO });
await app.listen({ port, host });
console.log(`Sample services listening on http://${host}:${port}`);

const stop = () => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
