export async function smoke(browser, origin, proxy) {
  await browser.goto(`${origin}/categories`);
  const start = Date.now();
  while (Date.now() - start < 20000) {
    const n = await browser.evaluate(() => document.querySelectorAll('app-categories a.category').length);
    if (n) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  console.log(await browser.evaluate(() => JSON.stringify({ probe: window.__engines, title: document.querySelector('app-categories ion-title')?.textContent, cats: document.querySelectorAll('app-categories a.category').length, sw: !!navigator.serviceWorker, tt: typeof trustedTypes, lang: navigator.language })));
  console.log('refused', [...proxy.refused]);
  return { passed: 0, failed: 0 };
}
