/*
 * Runs the sandbox as a process of its own, serving the build in `../dist`, until SIGINT or
 * SIGTERM closes it.
 */
import { fileURLToPath } from 'node:url';
import { startSandbox } from './server';

const distDirectory = fileURLToPath(new URL('../dist', import.meta.url));
/**
 * An empty `PORT` falls back to 4173, while `0` asks for any free port.
 */
const port = Number(process.env.PORT || 4173);

const sandbox = await startSandbox({ port, distDirectory });
console.log(`Sandbox running. Open ${sandbox.origin}/`);
console.log(`Sign in as ${sandbox.student.email} with the password ${sandbox.student.password}`);

const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
