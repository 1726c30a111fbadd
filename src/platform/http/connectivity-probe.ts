const TIMEOUT_MS = 5000;

/**
 * One probe of the connectivity-check endpoint: online exactly when it
 * answers 204 or 200 in time. The endpoint must allow the app's origin.
 * A redirect is not followed: it is what a captive portal answers, so it
 * reads as offline.
 */
export async function probeConnectivity(url: string, timeoutMs = TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { cache: 'no-store', redirect: 'manual', signal: controller.signal });
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), timeoutMs);
    await response.arrayBuffer();
    return response.status === 204 || response.status === 200;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
