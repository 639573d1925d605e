import type { APIRequestContext } from '@playwright/test';

/** The token the test server's collector takes for its event listing (playwright.config.ts). */
export const ANALYTICS_READ_TOKEN =
  process.env['ANALYTICS_READ_TOKEN'] ?? 'e2e-analytics-read-token';

/** One usage event as the collector lists it. */
export interface CollectedEvent {
  id: number;
  eventType: string;
  properties: Record<string, unknown>;
  userProperties: Record<string, unknown>;
  userId: string | null;
  deviceId: string | null;
}

/** Every event the collector holds, page by page, oldest first. */
export async function collectedEvents(request: APIRequestContext): Promise<CollectedEvent[]> {
  const events: CollectedEvent[] = [];
  let after = 0;
  for (;;) {
    const reply = await request.get(`/api/analytics/events?after=${after}`, {
      headers: { authorization: `Bearer ${ANALYTICS_READ_TOKEN}` },
    });
    if (!reply.ok()) throw new Error(`event listing answered ${reply.status()}`);
    const page = (await reply.json()) as { events: CollectedEvent[]; next: number | null };
    events.push(...page.events);
    if (page.next === null) return events;
    after = page.next;
  }
}
