// `npm start`: the development back end and the web preview with its host
// simulator, in one command. Ctrl-C stops both.
import { DEVSERVER_READY, startProcess } from '../e2e/processes.mjs';

const devserverPort = process.env.DEVSERVER_PORT || '8888';
const previewPort = process.env.PREVIEW_PORT || '8080';

const devserver = startProcess(
  'devserver',
  'npx',
  ['tsx', 'devserver/main.ts'],
  {
    env: { DEVSERVER_HOST: '127.0.0.1', DEVSERVER_PORT: devserverPort },
    ready: DEVSERVER_READY,
    echo: true,
  },
);
let preview;
let stopping = false;

// Once: after Ctrl-C the servers' own exits must not turn the code into 1.
async function stopAll(code) {
  if (stopping) {
    return;
  }
  stopping = true;
  await Promise.all([preview?.stop(), devserver.stop()]);
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

try {
  const [, devserverUrl] = await devserver.ready;
  preview = startProcess(
    'preview',
    'npx',
    [
      'vite',
      '--config',
      'preview/vite.config.ts',
      '--host',
      '127.0.0.1',
      '--port',
      previewPort,
      '--strictPort',
    ],
    {
      env: {
        // The preview reaches the back end through its own server.
        PREVIEW_BACKEND_URL: devserverUrl,
        // The config is TypeScript in a CommonJS package, which Vite reads
        // fine; its notice about a future loader is noise here.
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      },
      ready: /Local:\s+(http:\/\/\S+?)\/?$/,
      echo: true,
    },
  );
  const [, previewUrl] = await preview.ready;
  const sample = new URLSearchParams({
    route: 'quor://pointAccount?token=demo',
    ENV: 'dev',
  });
  console.log(`
quor preview:   ${previewUrl}/?${sample}
back end:       ${devserverUrl}
Open any screen with ?route=quor://<alias>?token=<token>&... (the panel lists samples).
Ctrl-C stops both.`);
  // Either one ending ends the session.
  devserver.child.on('exit', () => stopAll(1));
  preview.child.on('exit', () => stopAll(1));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stopAll(1);
}
