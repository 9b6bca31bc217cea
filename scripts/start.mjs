// `npm start`: the backend stand-in on 127.0.0.1 and Vite's dev server in front of it, so the app
// at http://127.0.0.1:5173 reaches its backend at its own origin.
import { createServer } from 'vite';
import { startDevBackend } from '../dev-backend/server.mjs';

const backend = await startDevBackend({ port: Number(process.env.KESTRIX_DEV_BACKEND_PORT ?? 0), quiet: false, seed: true });
process.env.KESTRIX_DEV_BACKEND = backend.url;
const server = await createServer({
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    proxy: {
      '/kestrix-server': { target: backend.url },
      '/json': { target: backend.url },
      '/avatar': { target: backend.url },
    },
  },
});
await server.listen();
server.printUrls();
console.log(`backend stand-in at ${backend.url}`);

const stop = async () => {
  await server.close();
  await backend.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
