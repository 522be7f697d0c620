// `npm start`: runs the local cloud from its pre-built bundle (rebuilt when a source changed).
// The scrypt thread pool gets one thread per core unless UV_THREADPOOL_SIZE is given.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { construirServidor, SERVIDOR } from './buildServer.mjs';

await construirServidor();

const env = { ...process.env };
// set before the server's first scrypt: the pool's size is read once, when it first starts
env.UV_THREADPOOL_SIZE ??= String(availableParallelism());
const child = spawn(process.execPath, ['--enable-source-maps', SERVIDOR], { stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => child.kill(sig));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
