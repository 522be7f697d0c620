// Development: the local cloud on PORT (as `npm start` uses it, default 8080) and Vite's dev
// server beside it (5173), which proxies /api, /files and /pages to the cloud.
import { spawn } from 'node:child_process';

const port = process.env.PORT || '8080';
const env = { ...process.env, PORT: port };
console.log(`Desenvolvimento: a nuvem local na porta ${port} (PORT); o app pelo Vite, no endereço que ele mostra (normalmente http://localhost:5173).`);
const procs = [
  spawn('node', ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite'], { stdio: 'inherit', env }),
];
const stop = () => procs.forEach((p) => p.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
procs.forEach((p) => p.on('exit', (code) => { stop(); process.exitCode = code ?? 0; }));
