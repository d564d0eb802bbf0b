/**
 * The page's one analytics client. It is created before the ingest setting is known: calls made
 * meanwhile wait in order and go out once the client is configured, or are dropped when the main
 * process says analytics is off.
 */
import { PostHog } from 'posthog-js';
import type { PostHogConfig } from 'posthog-js';
import type { AnalyticsConfig } from '../../../common/ipc/types';

export type Properties = Record<string, unknown>;

/** What the pages need of a product-analytics client. */
export interface AnalyticsClient {
  capture(event: string, properties?: Properties): void;
  /** Properties sent with every later event. */
  register(properties: Properties): void;
  identify(distinctId: string): void;
  reset(): void;
  /** The anonymous id of this installation's client; undefined until it is configured. */
  getDistinctId(): string | undefined;
}

/** Everything the product does not use is off: nothing is recorded but the captured events. */
export function clientOptions(config: AnalyticsConfig): Partial<PostHogConfig> {
  return {
    api_host: config.apiHost,
    persistence: 'localStorage',
    autocapture: false,
    capture_pageview: false,
    capture_pageleave: false,
    rageclick: false,
    capture_dead_clicks: false,
    capture_heatmaps: false,
    capture_exceptions: false,
    capture_performance: false,
    disable_session_recording: true,
    disable_surveys: true,
    disable_surveys_automatic_display: true,
    disable_product_tours: true,
    disable_conversations: true,
    disable_web_experiments: true,
    disable_external_dependency_loading: true,
    advanced_disable_flags: true,
    advanced_disable_toolbar_metrics: true,
    save_referrer: false,
    // The client runs only in our own window, which no crawler visits; its user agent (headless
    // in tests) must not make the events count as a robot's.
    opt_out_useragent_filter: true,
  };
}

type Call = (client: AnalyticsClient) => void;

/** Buffers calls until `configure`, then hands them to the real client (or drops them). */
export class DeferredAnalyticsClient implements AnalyticsClient {
  private target: AnalyticsClient | null = null;
  private settled = false;
  private pending: Call[] = [];

  constructor(private readonly limit = 200) {}

  configure(target: AnalyticsClient | null): void {
    if (this.settled) return;
    this.settled = true;
    this.target = target;
    const calls = this.pending;
    this.pending = [];
    if (target) for (const call of calls) call(target);
  }

  private forward(call: Call): void {
    if (this.target) return call(this.target);
    if (this.settled) return;
    this.pending.push(call);
    if (this.pending.length > this.limit) this.pending.shift();
  }

  capture(event: string, properties?: Properties): void {
    this.forward((client) => client.capture(event, properties));
  }
  register(properties: Properties): void {
    this.forward((client) => client.register(properties));
  }
  identify(distinctId: string): void {
    this.forward((client) => client.identify(distinctId));
  }
  reset(): void {
    this.forward((client) => client.reset());
  }
  getDistinctId(): string | undefined {
    return this.target?.getDistinctId();
  }
}

/** The analytics library's client behind our interface. */
export function posthogClient(instance: PostHog, config: AnalyticsConfig): AnalyticsClient {
  instance.init(config.apiKey, clientOptions(config));
  return {
    capture: (event, properties) => void instance.capture(event, properties),
    register: (properties) => instance.register(properties),
    identify: (distinctId) => instance.identify(distinctId),
    reset: () => instance.reset(),
    getDistinctId: () => instance.get_distinct_id(),
  };
}

export function createAnalyticsLibrary(): PostHog {
  return new PostHog();
}
