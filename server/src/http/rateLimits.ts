import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config, RateLimit } from '../config';
import { countHit, currentCount } from '../db/rateCounters';
import type { Database } from '../db/schema';
import { normalizeEmail } from '../domain/emailAddress';
import { LIMIT_TEXT } from '../domain/limitTexts';
import { withoutNul } from '../domain/plainText';
import { callerOf } from './authentication';
import { HttpError, TEXT } from './httpError';

export type Verdict = { allowed: true } | { allowed: false; retryAfterSeconds: number };

// Counts one hit for a key and says whether it is still within the limit.
export type Counter = (key: string) => Promise<Verdict>;

export type LoginGuesses = {
  // Waits as long as the account's recent wrong passwords ask for, before the password is checked,
  // so that the wait tells nothing about the answer.
  slowDown(email: string): Promise<void>;
  failed(email: string): Promise<void>;
};

export type Limiters = {
  loginPerIp: preHandlerAsyncHookHandler;
  loginPerIpAndEmail: preHandlerAsyncHookHandler;
  loginGuesses: LoginGuesses;
  passwordPerUser: preHandlerAsyncHookHandler;
  register: preHandlerAsyncHookHandler;
  resetPerIpAndEmail: preHandlerAsyncHookHandler;
  resetPerIp: preHandlerAsyncHookHandler;
  verifySendPerUser: preHandlerAsyncHookHandler;
  codeCheckPerIp: preHandlerAsyncHookHandler;
  geoPerUser: preHandlerAsyncHookHandler;
  searchPerUser: preHandlerAsyncHookHandler;
  gigPostsPerUser: preHandlerAsyncHookHandler;
  invitesPerUser: preHandlerAsyncHookHandler;
  applicationsPerUser: preHandlerAsyncHookHandler;
  requestsPerUser: preHandlerAsyncHookHandler;
  // Counted by the code that knows a hit happened: a message by socket or request, a position that moved.
  messagesOf: Counter;
  positionMovesOf: Counter;
};

// The body as it came, before the rules cleaned it: the key must still be text the database can hold.
function bodyEmail(request: FastifyRequest): string {
  const email = (request.body as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? normalizeEmail(withoutNul(email)) : '';
}

const byIp = (request: FastifyRequest) => request.ip;
const byUser = (request: FastifyRequest) => callerOf(request).userId;
const byIpAndEmail = (request: FastifyRequest) => `${request.ip} ${bodyEmail(request)}`;

export function refusalFor(verdict: Extract<Verdict, { allowed: false }>, text: string): HttpError {
  return new HttpError(429, text, {}, { 'retry-after': String(verdict.retryAfterSeconds) });
}

// Each limit is its own counter in the database, so that several processes share the windows.
// Several can guard one route (per address and per account); each is a preHandler that runs once
// the body is parsed and the caller known.
export function createLimiters(db: Kysely<Database>, config: Config): Limiters {
  const limits = config.rateLimits;
  const { enabled } = limits;

  function counter(name: string, limit: RateLimit): Counter {
    return async (key) => {
      if (!enabled) return { allowed: true };
      const hit = await countHit(db, `${name}:${key}`, limit.windowSeconds);
      return hit.count <= limit.max ? { allowed: true } : { allowed: false, retryAfterSeconds: hit.retryAfterSeconds };
    };
  }

  function limiter(name: string, limit: RateLimit, key: (request: FastifyRequest) => string, text: string = TEXT.tooManyRequests): preHandlerAsyncHookHandler {
    const count = counter(name, limit);
    return async (request) => {
      const verdict = await count(key(request));
      if (!verdict.allowed) throw refusalFor(verdict, text);
    };
  }

  const slowdown = limits.loginSlowdown;
  const failures = counter('login-failures', { max: Number.MAX_SAFE_INTEGER, windowSeconds: slowdown.windowSeconds });
  const loginGuesses: LoginGuesses = {
    async slowDown(email) {
      if (!enabled) return;
      const excess = (await currentCount(db, `login-failures:${email}`)) - slowdown.freeFailures;
      if (excess > 0) await sleep(Math.min(slowdown.maxMs, excess * slowdown.stepMs));
    },
    async failed(email) {
      await failures(email);
    },
  };

  return {
    loginPerIp: limiter('login-ip', limits.loginPerIp, byIp),
    loginPerIpAndEmail: limiter('login-ip-email', limits.login, byIpAndEmail),
    loginGuesses,
    passwordPerUser: limiter('password-user', limits.login, byUser),
    register: limiter('register-ip', limits.register, byIp),
    resetPerIpAndEmail: limiter('reset-ip-email', limits.codeSend, byIpAndEmail),
    resetPerIp: limiter('reset-ip', limits.codeSendPerIp, byIp),
    verifySendPerUser: limiter('verify-send-user', limits.codeSend, byUser),
    codeCheckPerIp: limiter('code-check-ip', limits.codeCheck, byIp),
    geoPerUser: limiter('geo-user', limits.geo, byUser),
    searchPerUser: limiter('search-user', limits.search, byUser),
    gigPostsPerUser: limiter('gig-posts-user', limits.gigPosts, byUser, LIMIT_TEXT.gigPosts),
    invitesPerUser: limiter('invites-user', limits.invites, byUser, LIMIT_TEXT.invites),
    applicationsPerUser: limiter('applications-user', limits.applications, byUser, LIMIT_TEXT.applications),
    requestsPerUser: limiter('requests-user', limits.requests, byUser),
    messagesOf: counter('messages-user', limits.messages),
    positionMovesOf: counter('position-moves-user', limits.positionMoves),
  };
}
