import { chromium } from 'playwright-core';
const [,, url, out, ...rest] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
p.on('console', m => console.log('console:', m.text()));
await p.goto(url); await p.waitForTimeout(Number(rest[0] ?? 1500));
await p.screenshot({ path: out }); await b.close();
