import { serve } from '@hono/node-server';
import { createDevApi } from './app';

const port = Number(process.env.DEV_API_PORT ?? 4000);
const hostname = process.env.DEV_API_HOST ?? '127.0.0.1';
const { app } = createDevApi();

serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Pellago development API on http://${hostname}:${info.port}`);
});
