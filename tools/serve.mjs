// Serves the production build (dist/, or the folder OUT_DIR names) and prints
// its address: on this machine only (127.0.0.1) unless HOST names another
// address to listen on (HOST=0.0.0.0 for every network interface, to open it
// from a phone on the same network), on PORT (4173 by default). Every response
// carries the headers the build wrote into the folder's _headers file (the
// Content-Security-Policy among them).
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
const outDir = process.env.OUT_DIR ?? 'dist';
const server = await preview({ preview: { host, port, strictPort: true, open: false }, build: { outDir } });
server.printUrls();
console.log('Press Ctrl+C to stop.');
