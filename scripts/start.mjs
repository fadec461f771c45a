// @ts-check
// `npm start`: exports the web app and serves it on localhost, with no network needed.
import { exportWeb } from './exportWeb.mjs';
import { serveStatic } from './serve.mjs';

exportWeb();
const port = Number(process.env.PORT ?? 8081);
const { url } = await serveStatic({ root: 'dist', port, host: 'localhost' });
console.log(`Vantrel (web) : ${url}`);
