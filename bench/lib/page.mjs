// Small pieces the browser benchmarks share.

/** Slows the page's CPU by `rate` (1: as it is). */
export async function throttleCpu(context, page, rate) {
  if (rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A guest's menu request for `outlet`, as the app sends it: its reply as text. */
export async function fetchGuestMenuText(baseUrl, outlet) {
  const body = new URLSearchParams([
    ['outlet_id', String(outlet)],
    ['requested_from', 'Single'],
    ['company_id', '19'],
    ['device', 'Android'],
    ['Deviceid', 'null'],
    ['outlet_id', String(outlet)],
  ]);
  const reply = await fetch(`${baseUrl}api/outlet-categories-product`, { method: 'POST', body });
  return reply.text();
}
