/**
 * A signed-in client sends 100,000 ten-byte hub frames without a record separator (under 1 MB).
 * Measured: how long the server stays busy with them, and the latency of a plain GET meanwhile.
 * Run twice: with the default 32 KB message limit (the connection is closed once the unfinished
 * message passes it) and with the limit raised to 2 MB, so every frame is read.
 */
import WebSocket from 'ws';
import { ms, percentile, signIn, startServerProcess } from './_support';

const FRAMES = 100_000;
const RS = '\u001e';
const DEADLINE_MS = 120_000;

async function run(label: string, options: Record<string, unknown>) {
  const server = await startServerProcess(options);
  try {
    const { accessToken } = await signIn(server.url);
    const auth = { authorization: `Bearer ${accessToken}` };
    const negotiate = (await (
      await fetch(`${server.url}/hubs/session/negotiate?negotiateVersion=1`, { method: 'POST', headers: auth })
    ).json()) as { connectionToken: string };
    const socket = new WebSocket(
      `${server.url.replace(/^http/, 'ws')}/hubs/session?id=${negotiate.connectionToken}`,
      { headers: auth },
    );
    socket.on('error', () => {});
    await new Promise((resolve) => socket.once('open', resolve));
    const handshake = new Promise((resolve) => socket.once('message', resolve));
    socket.send(`{"protocol":"json","version":1}${RS}`);
    await handshake;

    // The server's Close message (or the socket closing) means it has read up to the end.
    let closeMessage = '';
    const answered = new Promise<number>((resolve) => {
      socket.on('message', (data) => {
        const text = String(data);
        if (text.includes('"type":7')) {
          closeMessage = text;
          resolve(performance.now());
        }
      });
      socket.once('close', () => resolve(performance.now()));
    });

    // A plain GET every 10 ms while the frames arrive.
    const latencies: number[] = [];
    let probing = true;
    const probes = (async () => {
      while (probing) {
        const started = performance.now();
        await fetch(`${server.url}/api/public/legal/versions`).then((r) => r.arrayBuffer());
        latencies.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();

    const started = performance.now();
    let sent = 0;
    const frame = 'x'.repeat(10);
    for (; sent < FRAMES && socket.readyState === WebSocket.OPEN; sent += 1) {
      socket.send(frame);
      if (sent % 1000 === 999) await new Promise((resolve) => setImmediate(resolve));
    }
    const sentAt = performance.now();
    if (socket.readyState === WebSocket.OPEN) socket.send(RS);
    const doneAt = await Promise.race([
      answered,
      new Promise<number>((resolve) => setTimeout(() => resolve(NaN), DEADLINE_MS)),
    ]);
    // A last GET once the server is through.
    const after = performance.now();
    await fetch(`${server.url}/api/public/legal/versions`).then((r) => r.arrayBuffer());
    const afterMs = performance.now() - after;
    probing = false;
    await probes;
    socket.terminate();

    const sorted = [...latencies].sort((a, b) => a - b);
    console.log(`\n${label}`);
    console.log(`  frames sent before the server closed: ${sent.toLocaleString('en')} of ${FRAMES.toLocaleString('en')}`);
    console.log(`  client send time: ${ms(sentAt - started)}`);
    console.log(`  server busy until its answer: ${ms(doneAt - started)} after the first frame`);
    console.log(`  server's answer: ${closeMessage ? closeMessage.replace(RS, '') : '(socket closed)'}`);
    console.log(
      `  plain GET meanwhile: ${sorted.length} probes, p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, max ${ms(sorted.at(-1) ?? NaN)}; after: ${ms(afterMs)}`,
    );
  } finally {
    await server.stop();
  }
}

await run('Default limit (32 KB)', {});
await run('Limit raised to 2 MB (every frame read)', { hubMaxMessageBytes: 2 * 1024 * 1024 });
