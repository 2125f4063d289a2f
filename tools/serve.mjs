// Serves the production build (dist/, or the folder OUT_DIR names) on localhost
// and prints its address. Every response carries the headers the build wrote
// into the folder's _headers file (the Content-Security-Policy among them).
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const outDir = process.env.OUT_DIR ?? 'dist';
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true, open: false }, build: { outDir } });
server.printUrls();
console.log('Press Ctrl+C to stop.');
