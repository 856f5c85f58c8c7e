/*
 * Starts the development server: it takes its settings from environment variables, falls back to
 * local defaults, builds the app and prints two addresses of it once it is listening.
 */
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { buildServer } from './app.ts';

const here = dirname(fileURLToPath(import.meta.url));
// Compiled into devserver-dist/devserver/; the client build sits at the repository root.
const clientDir = process.env.CLIENT_DIR ?? resolve(here, '../../dist');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const shown = host === '0.0.0.0' ? 'localhost' : host;
const { app } = await buildServer({ clientDir, logger: process.env.DEV_LOG === '1', appHost: shown });
await app.listen({ port, host });
console.log(`development server: http://${shown}:${port}/ (intranet choice: http://${shown === 'localhost' ? '127.0.0.1' : 'localhost'}:${port}/)`);
