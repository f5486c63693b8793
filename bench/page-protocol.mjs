// Reads a page over the DevTools protocol alone. Playwright's own waits and evaluations would first
// run its injected script in the page, a long task of the harness inside a start being measured.

/** The value of an expression in the page. */
export async function valueInPage(cdp, expression) {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value;
}

/** Polls an expression in the page until it is true; rejects after `timeoutMs`. */
export async function pollInPage(cdp, expression, timeoutMs = 60_000, everyMs = 50) {
  const until = Date.now() + timeoutMs;
  while ((await valueInPage(cdp, expression)) !== true) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, everyMs));
  }
}
