import { BackendClient } from '#/backend/backendClient';
import { TwoDRepository } from '#/backend/repositories';
import { config } from '#/config';
import { devHttp } from '#/platform/dev/http';

// Fetches and converts the 2D history the way the 2D results screen does, on request.
declare global {
  interface Window {
    fetchHistory(): Promise<{ days: number; ms: number }>;
  }
}

window.fetchHistory = async () => {
  const client = new BackendClient({
    http: devHttp,
    baseUrl: config.backendBaseUrl,
    apiToken: config.backendApiToken,
  });
  const started = performance.now();
  const days = await new TwoDRepository(client).fetchTwoDResults();
  const ms = performance.now() - started;
  const status = document.getElementById('status');
  if (status) status.textContent = `${days.length} days`;
  return { days: days.length, ms };
};
