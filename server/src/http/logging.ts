import type { FastifyServerOptions } from 'fastify';

// Where log lines go: stdout by default, a capture in tests.
export type LogDestination = { write(line: string): void };

type LoggedRequest = { method?: string; url?: string; ip?: string; headers?: Record<string, unknown> };

function headerText(request: LoggedRequest, name: string): string | undefined {
  const value = request.headers?.[name];
  return typeof value === 'string' ? value.slice(0, 40) : undefined;
}

// Secrets stay out of the log by construction: bodies and headers are never logged, and the path is
// logged without its query. The redaction list is a second fence for anything logged by hand.
const REDACTED = [
  'req.headers.authorization',
  'req.headers.cookie',
  'req.body',
  'body',
  'password',
  'currentPassword',
  'newPassword',
  'token',
  'pushToken',
  'code',
  '*.password',
  '*.currentPassword',
  '*.newPassword',
  '*.token',
  '*.pushToken',
  'auth',
  '*.auth',
];

export function loggerOptions(level: string, destination?: LogDestination): FastifyServerOptions['logger'] {
  return {
    level,
    ...(destination ? { stream: destination } : {}),
    redact: { paths: REDACTED, censor: '[redacted]' },
    serializers: {
      req: (request: LoggedRequest) => ({
        method: request.method,
        path: request.url?.split('?')[0],
        platform: headerText(request, 'x-app-platform'),
        appVersion: headerText(request, 'x-app-version'),
        remoteAddress: request.ip,
      }),
    },
  };
}
