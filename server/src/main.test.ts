/*
 * Runs main.ts as a real child process and checks it from outside, over HTTP, a hub connection and
 * signals. Each test calls launch, which resolves once the server has printed its address, then
 * sends SIGTERM and awaits the exit code. Children are also kept in a shared list, so a test that
 * fails midway leaves no server running.
 */
import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from './seed';

const mainFile = fileURLToPath(new URL('./main.ts', import.meta.url));
const children: ChildProcess[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the children over, so the next test starts with none.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/** Starts the server process on a free port and waits for its address. */
async function launch(env: Record<string, string> = {}) {
  // Later entries win: the fixed values override the shell's environment, and the test's own env
  // overrides both.
  const child = spawn(process.execPath, ['--import', 'tsx', mainFile], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', BRELVO_TEST_CONTROL: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let output = '';
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += String(chunk);
      // Depends on the wording main.ts prints at start; if that changes, launch stays pending
      // until the test times out.
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += String(chunk)));
    // Covers a failed start. Once the address has resolved the promise, this reject has no effect,
    // so a later normal exit is harmless.
    void exited.then(() => reject(new Error(`the server exited:\n${output}`)));
  });
  return { child, url, exited, output: () => output };
}

describe('server process', { timeout: 20_000 }, () => {
  it.each([
    ['off without the switch', {}, 404],
    ['on with BRELVO_TEST_CONTROL=1', { BRELVO_TEST_CONTROL: '1' }, 200],
  ])('has test control %s', async (_case, env, status) => {
    const { url, child, exited } = await launch(env);
    const response = await fetch(`${url}/__test/reset`, { method: 'POST' });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });

  it('on SIGTERM sends hub clients a Close message and exits cleanly', async () => {
    const { url, child, exited, output } = await launch();
    const login = await fetch(`${url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'dealer', password: DEFAULT_DEMO_PASSWORD }),
    });
    const { data } = (await login.json()) as { data: { accessToken: string } };
    const connection = new HubConnectionBuilder()
      .withUrl(`${url}/hubs/session`, { accessTokenFactory: () => data.accessToken })
      .configureLogging(LogLevel.None)
      .build();
    await connection.start();
    // Registered before the signal is sent, so the close cannot be missed.
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));

    child.kill('SIGTERM');
    expect((await closed)?.message).toContain('Server is shutting down.');
    // Code 0 proves the graceful path: main.ts exits with 1 when closing fails or passes its
    // deadline.
    expect(await exited).toBe(0);
    expect(output()).not.toContain(data.accessToken);
  });
});
