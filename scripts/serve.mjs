// `npm start`: serves the built app (dist/) on http://127.0.0.1:4173 until stopped.
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './static_server.mjs';

const root = fileURLToPath(new URL('../dist/', import.meta.url));
/**
 * PORT=0 asks for a free port, so the address printed below comes from server.origin, not from
 * this number.
 */
const port = Number(process.env.PORT ?? 4173);

try {
  const server = await startStaticServer({ root, port });
  console.log(`Velmora Gold: ${server.origin}/`);
  // Exits only after close() resolves, so the port is released first.
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  if (error?.code === 'EADDRINUSE') console.error(`Port ${port} on 127.0.0.1 is already in use.`);
  else console.error(String(error?.message ?? error));
  process.exit(1);
}
