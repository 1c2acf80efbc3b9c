import { test as base, expect, type Page } from '@playwright/test';

export const API_ORIGIN = 'http://127.0.0.1:4011';

/** Steers the development API from a browser test. */
export class DevApiControl {
  constructor(private readonly request: import('@playwright/test').APIRequestContext) {}

  async reset(scenario?: string) {
    await this.request.post(`${API_ORIGIN}/__control/reset`, { data: scenario ? { scenario } : {} });
  }

  async fault(fault: {
    path: string;
    status?: number;
    count?: number;
    delayMs?: number;
    drop?: boolean;
    method?: string;
    body?: unknown;
  }) {
    await this.request.post(`${API_ORIGIN}/__control/faults`, { data: fault });
  }

  async clearFaults() {
    await this.request.delete(`${API_ORIGIN}/__control/faults`);
  }

  /** The error reports that reached the development API, oldest first (`json`: the body read as JSON). */
  async reports(): Promise<{ key: string; contentType: string | null; body: string; json: unknown }[]> {
    const res = await this.request.get(`${API_ORIGIN}/__control/reports`);
    return ((await res.json()) as { reports: [] }).reports;
  }

  async requests(
    path?: string,
  ): Promise<
    { method: string; path: string; headers: Record<string, string>; body: string; status?: number }[]
  > {
    const res = await this.request.get(`${API_ORIGIN}/__control/requests`, { params: path ? { path } : {} });
    return ((await res.json()) as { requests: [] }).requests;
  }

  async lastCode(email?: string): Promise<string> {
    const res = await this.request.get(`${API_ORIGIN}/__control/codes/last`, {
      params: email ? { email } : {},
    });
    return ((await res.json()) as { code: string }).code;
  }
}

/** Console errors seen on the page during a test. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

export const test = base.extend<{ devApi: DevApiControl }>({
  devApi: async ({ request }, use) => {
    const control = new DevApiControl(request);
    await control.reset();
    await use(control);
  },
});

export { expect };
