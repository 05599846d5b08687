import { BackendClient } from '#/backend/backendClient';
import type { TwoDDayResult } from '#/backend/records';
import { TwoDRepository } from '#/backend/repositories';
import { config } from '#/config';
import { computeTwoDStats } from '#/history/twoDStats';
import { devHttp } from '#/platform/dev/http';

// Fetches and converts the 2D history the way the 2D results screen does, on request.
declare global {
  interface Window {
    fetchHistory(): Promise<{ days: number; ms: number }>;
    /** Median time of the statistics screen's computation over the fetched days, a year's window. */
    timeStats(runs: number): { days: number; ms: number };
  }
}

let fetched: TwoDDayResult[] = [];

window.fetchHistory = async () => {
  const client = new BackendClient({
    http: devHttp,
    baseUrl: config.backendBaseUrl,
    apiToken: config.backendApiToken,
  });
  const started = performance.now();
  const days = await new TwoDRepository(client).fetchTwoDResults();
  fetched = days;
  const ms = performance.now() - started;
  const status = document.getElementById('status');
  if (status) status.textContent = `${days.length} days`;
  return { days: days.length, ms };
};

window.timeStats = (runs) => {
  const today = new Date().toISOString().slice(0, 10);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    computeTwoDStats(fetched, 365, today);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { days: fetched.length, ms: times[Math.floor(times.length / 2)] ?? Number.NaN };
};
