// Throwaway: prints lantern's simulated node timings for /floor signed in.
process.env.LANTERN_DEBUG = '1';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { chromium } from '@playwright/test';

const url = process.argv[2]!;
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
/**
 * Attaches to the Chromium launched above instead of starting a second one, because the audit
 * later drives the same browser through `chrome.port` and needs the session stored here.
 */
const b = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
/**
 * Uses the browser's default context: a new context would have its own localStorage, apart from
 * the one the audit's page reads.
 */
const page = await b.contexts()[0]!.newPage();
// localStorage belongs to an origin and the fetch below is relative, so the page must be on the
// app's origin first.
await page.goto(`${url}/login`);
await page.evaluate(async () => {
  const res = await fetch('/api/auth/login', { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Client-Platform': 'Mobile' }, body: JSON.stringify({ username: 'director', password: 'bench-password', rememberMe: true, platform: 'Mobile', deviceName: 'Bench' }) });
  const { data } = await res.json();
  localStorage.setItem('access_token', data.accessToken);
  localStorage.setItem('user_data', JSON.stringify({ id: data.user.id, email: '', fullName: '', username: 'director', phone: null, tenantId: data.user.tenantId ?? '', roles: data.user.roles ?? [], roleDisplayNames: [], permissions: data.user.permissions ?? [], clubs: [] }));
  localStorage.setItem('session_id', data.sessionId);
  localStorage.setItem('active_role_storage_key', 'td');
});
await page.goto('about:blank');
const cdp = await page.context().newCDPSession(page);
// Empties the HTTP cache only; localStorage, and so the sign-in, stays.
await cdp.send('Network.clearBrowserCache');
await page.close();
/**
 * Without `disableStorageReset`, Lighthouse would clear the origin's storage before loading and
 * audit `/floor` signed out.
 */
const result = await lighthouse(`${url}/floor`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true });
console.log('LCP', result!.lhr.audits['largest-contentful-paint']!.numericValue, 'FCP', result!.lhr.audits['first-contentful-paint']!.numericValue);
const all = (Lantern as any).Simulation.Simulator.allNodeTimings as Map<string, Map<any, any>>;
for (const [label, timings] of all) {
  if (!/LargestContentfulPaint/.test(label)) continue;
  const rows = [...timings].map(([node, t]) => ({ node, t })).sort((a, b) => a.t.startTime - b.t.startTime);
  let end = 0;
  // Rows are ordered by start, so the last one need not end last: with 0–900 and 100–300, the end
  // is 900.
  for (const r of rows) end = Math.max(end, r.t.endTime);
  console.log(`\n== ${label}: ${rows.length} nodes, end ${end.toFixed(0)}`);
  for (const { node, t } of rows) {
    // Trace durations are in microseconds, so 12500 prints as 12.5ms; this is the recorded
    // duration, while the two leading columns are simulated times.
    const what = node.type === 'network' ? `NET ${node.request?.url?.split('/').pop()?.slice(0, 50)} ${node.request?.transferSize}` : `CPU ${(node.event?.dur / 1000).toFixed(1)}ms ${[...(node.getEvaluateScriptURLs?.() ?? [])].map((u: string) => u.split('/').pop()).join(',').slice(0, 60)}`;
    // Judges CPU tasks by simulated length: 19 ms is skipped, 20 ms printed. Skipped tasks still
    // count in the heading's total.
    if (node.type === 'cpu' && t.endTime - t.startTime < 20) continue;
    console.log(`${t.startTime.toFixed(0).padStart(6)} ${t.endTime.toFixed(0).padStart(6)}  ${what}`);
  }
}
await b.close();
// Closing a browser attached over CDP only disconnects from it, so the process is ended here.
chrome.kill();
