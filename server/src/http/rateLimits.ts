import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Config, RateLimit } from '../config';
import { normalizeEmail } from '../domain/emailAddress';
import { callerOf } from './authentication';
import { HttpError, TEXT } from './httpError';

export type Limiters = {
  loginPerIp: preHandlerAsyncHookHandler;
  loginPerEmail: preHandlerAsyncHookHandler;
  passwordPerUser: preHandlerAsyncHookHandler;
  register: preHandlerAsyncHookHandler;
  resetPerEmail: preHandlerAsyncHookHandler;
  resetPerIp: preHandlerAsyncHookHandler;
  verifySendPerUser: preHandlerAsyncHookHandler;
  codeCheckPerIp: preHandlerAsyncHookHandler;
  geoPerUser: preHandlerAsyncHookHandler;
  searchPerUser: preHandlerAsyncHookHandler;
};

function bodyEmail(request: FastifyRequest): string {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? normalizeEmail(email) : '';
}

const byIp = (request: FastifyRequest) => request.ip;
const byUser = (request: FastifyRequest) => callerOf(request).userId;

// Several limits can guard one route (per address and per account), so each is its own counter,
// checked as a preHandler once the body is parsed and the caller known.
export async function createLimiters(app: FastifyInstance, config: Config): Promise<Limiters> {
  await app.register(fastifyRateLimit, { global: false });
  const { enabled } = config.rateLimits;

  function limiter(name: string, limit: RateLimit, key: (request: FastifyRequest) => string): preHandlerAsyncHookHandler {
    const check = app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowSeconds * 1000,
      keyGenerator: (request) => `${name}:${key(request)}`,
    });
    return async (request) => {
      if (!enabled) return;
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        throw new HttpError(429, TEXT.tooManyRequests, {}, { 'retry-after': String(result.ttlInSeconds) });
      }
    };
  }

  const limits = config.rateLimits;
  return {
    loginPerIp: limiter('login-ip', limits.login, byIp),
    loginPerEmail: limiter('login-email', limits.login, bodyEmail),
    passwordPerUser: limiter('password-user', limits.login, byUser),
    register: limiter('register-ip', limits.register, byIp),
    resetPerEmail: limiter('reset-email', limits.codeSend, bodyEmail),
    resetPerIp: limiter('reset-ip', limits.codeSendPerIp, byIp),
    verifySendPerUser: limiter('verify-send-user', limits.codeSend, byUser),
    codeCheckPerIp: limiter('code-check-ip', limits.codeCheck, byIp),
    geoPerUser: limiter('geo-user', limits.geo, byUser),
    searchPerUser: limiter('search-user', limits.search, byUser),
  };
}
