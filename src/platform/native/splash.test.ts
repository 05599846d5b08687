import { beforeEach, describe, expect, it, vi } from 'vitest';

const hide = vi.hoisted(() => vi.fn<() => Promise<void>>());
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide } }));

const { nativeSplash } = await import('./splash');

beforeEach(() => {
  hide.mockReset();
  hide.mockImplementation(async () => {});
});

describe('nativeSplash', () => {
  it('holds without a call (the launch screen does not hide itself) and hides on release', () => {
    nativeSplash.hold();
    expect(hide).not.toHaveBeenCalled();
    nativeSplash.release();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('logs a failed hide instead of rejecting', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    hide.mockImplementation(() => Promise.reject(new Error('no activity')));
    nativeSplash.release();
    await new Promise((done) => setTimeout(done, 0));
    expect(logged.mock.calls[0]?.join(' ')).toContain('Hiding the launch screen failed');
    logged.mockRestore();
  });
});
