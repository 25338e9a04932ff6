import { request } from '../request';
import type { HttpMethod, RequestOptions } from '../request';

// The server's parsed JSON, passed on unchanged; an empty or non-JSON 2xx body gives undefined.
export function call<T>(method: HttpMethod, path: string, body?: unknown, options?: RequestOptions): Promise<T | undefined> {
  return request(method, path, body, options) as Promise<T | undefined>;
}
