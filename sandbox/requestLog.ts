import type { IncomingHttpHeaders } from 'node:http';

/** One request as the sandbox saw it, for tests to inspect. */
export interface RecordedRequest {
  method: string;
  /** The Host header as received: tells the API origin from the content origin. */
  host: string;
  /** Path and query as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** It carried an OAuth Authorization header. */
  signed: boolean;
  /** Its signature verified. */
  verified: boolean;
  /** The key it was signed with, once verified. */
  deviceKey?: string;
  /** The status answered; absent while it is pending, hanging, or when it was dropped. */
  status?: number;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(method: string, host: string, url: string, headers: IncomingHttpHeaders): RecordedRequest {
    const entry: RecordedRequest = { method, host, url, headers: { ...headers }, signed: false, verified: false };
    this.entries.push(entry);
    return entry;
  }

  all(): RecordedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
