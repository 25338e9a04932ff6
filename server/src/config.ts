import path from 'node:path';

export type RateLimit = { max: number; windowSeconds: number };

// Wrong passwords for one account from any address: past the free ones, every sign-in to it waits
// a step longer per failure, up to the most.
export type Slowdown = { freeFailures: number; windowSeconds: number; stepMs: number; maxMs: number };

export type VersionPolicy = {
  minVersion: string;
  latestVersion: string;
  updateUrl: string | null;
  updateMessage: string | null;
};

export type Config = {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | null;
  webDir: string;
  logLevel: string;
  trustProxy: boolean;
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  maxConnectionsPerAddress: number;
  publicMediaBaseUrl: string | null;
  mapTileOrigin: string;
  appVersions: { fallback: VersionPolicy; byPlatform: Record<string, VersionPolicy> };
  smtpUrl: string | null;
  mailFrom: string;
  mailRetrySeconds: number;
  tokenTtlDays: number;
  emailCodeTtlMinutes: number;
  emailCodeMaxAttempts: number;
  emailResendSeconds: number;
  hireCodeTtlMinutes: number;
  hireCodeMaxAttempts: number;
  hireCodesPerHour: number;
  expirySweepSeconds: number;
  rateLimits: {
    enabled: boolean;
    login: RateLimit;
    loginPerIp: RateLimit;
    loginSlowdown: Slowdown;
    register: RateLimit;
    codeSend: RateLimit;
    codeSendPerIp: RateLimit;
    codeCheck: RateLimit;
    geo: RateLimit;
    search: RateLimit;
    messages: RateLimit;
    gigPosts: RateLimit;
    invites: RateLimit;
    applications: RateLimit;
    positionMoves: RateLimit;
    requests: RateLimit;
    socketEvents: RateLimit;
  };
  seedDemoAccounts: boolean;
  demoPassword: string | null;
  maxJsonDepth: number;
  maxUploadBytes: number;
  maxUploadSide: number;
  uploadsPerDay: number;
  geocoderUrl: string | null;
  pushProvider: PushProvider;
  fcmServiceAccountFile: string | null;
  pushMaxPerHour: number;
  webPushKeys: { publicKey: string; privateKey: string } | null;
  webPushSubject: string;
  webPushEndpointAllow: string[];
  tls: { certFile: string; keyFile: string } | null;
  currency: string;
  feedLimit: number;
  searchLimit: number;
  demoCity: string;
};

export type PushProvider = 'none' | 'fcm';

type Env = Readonly<Record<string, string | undefined>>;

const DEFAULT_MAIL_FROM = 'Kelvora <no-reply@kelvora.invalid>';

// Reads every setting from the environment. Invalid values stop the start with a message naming the
// setting, rather than running with a guess.
export function loadConfig(env: Env = process.env): Config {
  const text = (name: string, fallback: string) => nonEmpty(env[name]) ?? fallback;
  const optional = (name: string) => nonEmpty(env[name]);
  const int = (name: string, fallback: number, min = 0) => readInt(env, name, fallback, min);
  const flag = (name: string, fallback: boolean) => readFlag(env, name, fallback);
  const version = (name: string, fallback: string) => readVersion(name, text(name, fallback));
  const limit = (name: string, max: number, windowSeconds: number): RateLimit => ({
    max: int(`RATE_LIMIT_${name}_MAX`, max, 1),
    windowSeconds: int(`RATE_LIMIT_${name}_WINDOW_SECONDS`, windowSeconds, 1),
  });

  const fallbackPolicy: VersionPolicy = {
    // Versions below this answer 426 and the app shows its update screen.
    minVersion: version('MIN_APP_VERSION', '1.0.0'),
    // The newest version; older ones see the "update available" bar (only when UPDATE_URL is set).
    latestVersion: version('LATEST_APP_VERSION', '1.0.2'),
    // Where the update is installed from; unset means the app offers no install button or bar.
    updateUrl: optional('UPDATE_URL') ?? null,
    // An operator text for the update screen; unset lets the app show its own translated text.
    updateMessage: optional('UPDATE_MESSAGE') ?? null,
  };

  return {
    // The HTTP port; 0 picks a free one (the listening line prints the real one).
    port: int('PORT', 8080),
    // The interface to listen on.
    host: text('HOST', '0.0.0.0'),
    // The PGlite database, the uploaded media and the mail outbox live here.
    dataDir: path.resolve(text('DATA_DIR', './data')),
    // A PostgreSQL connection URL; unset keeps the embedded PGlite database in DATA_DIR/db.
    databaseUrl: optional('DATABASE_URL') ?? null,
    // The built web app, served on every path outside /api/, /uploads/ and /socket.io/ when it exists.
    webDir: path.resolve(text('WEB_DIR', 'web/dist')),
    // The log level of the server's JSON log (pino levels).
    logLevel: text('LOG_LEVEL', 'info'),
    // Take the client address from X-Forwarded-For; only behind a proxy that sets it, since the
    // per-address rate limits trust it.
    trustProxy: flag('TRUST_PROXY', false),
    // The longest a whole request (headers and body) may take to arrive; a photo upload on a slow
    // phone network needs about a minute.
    requestTimeoutSeconds: int('REQUEST_TIMEOUT_SECONDS', 120, 1),
    // The longest a request's headers may take to arrive. At most REQUEST_TIMEOUT_SECONDS.
    headersTimeoutSeconds: int('HEADERS_TIMEOUT_SECONDS', 15, 1),
    // Open connections one address may hold (sockets included); further ones are closed at once. 0
    // means no cap. Behind a proxy every connection comes from the proxy: raise it there.
    maxConnectionsPerAddress: int('MAX_CONNECTIONS_PER_ADDRESS', 256),
    // When set, media is answered as absolute URLs under this origin instead of "/uploads/…" paths.
    publicMediaBaseUrl: optional('PUBLIC_MEDIA_BASE_URL')?.replace(/\/+$/, '') ?? null,
    // The map tile server the app draws from; the page's content security policy allows its images.
    mapTileOrigin: readOrigin('MAP_TILE_ORIGIN', text('MAP_TILE_ORIGIN', 'https://tile.openstreetmap.org')),
    // MIN_APP_VERSION_<PLATFORM> and friends (e.g. MIN_APP_VERSION_ANDROID) override the entries above
    // for one value of X-App-Platform; other platforms use the entries above.
    appVersions: { fallback: fallbackPolicy, byPlatform: platformPolicies(env, fallbackPolicy) },
    // An SMTP URL (smtp://user:pass@host:587); unset writes each mail as a file into DATA_DIR/outbox.
    smtpUrl: optional('SMTP_URL') ?? null,
    // The sender address of every mail.
    mailFrom: text('MAIL_FROM', DEFAULT_MAIL_FROM),
    // How often queued password-reset mails are tried again while SMTP is failing.
    mailRetrySeconds: int('MAIL_RETRY_SECONDS', 30, 1),
    // How long a sign-in token lives; the app cannot refresh one, so an expiry signs the user out.
    tokenTtlDays: int('TOKEN_TTL_DAYS', 180, 1),
    // Lifetime of the 6-digit e-mail codes (verification and password reset); the app says 10 minutes.
    emailCodeTtlMinutes: int('EMAIL_CODE_TTL_MINUTES', 10, 1),
    // Wrong tries a 6-digit code survives; the last one cancels it.
    emailCodeMaxAttempts: int('EMAIL_CODE_MAX_ATTEMPTS', 5, 1),
    // A new code for the same address within this time answers as usual without sending again.
    emailResendSeconds: int('EMAIL_RESEND_SECONDS', 60),
    // Lifetime of a 4-digit hire code; short, because four digits are only safe for a little while.
    hireCodeTtlMinutes: int('HIRE_CODE_TTL_MINUTES', 15, 1),
    // Wrong tries a hire code survives; the last one cancels it.
    hireCodeMaxAttempts: int('HIRE_CODE_MAX_ATTEMPTS', 5, 1),
    // New hire codes one application may get per rolling hour, so that cycling codes cannot stand in
    // for guessing one.
    hireCodesPerHour: int('HIRE_CODES_PER_HOUR', 10, 1),
    // How often expired hire codes are cleared and gig expiries announced.
    expirySweepSeconds: int('EXPIRY_SWEEP_SECONDS', 60, 1),
    rateLimits: {
      // "off" switches every limit below off.
      enabled: flag('RATE_LIMITS', true),
      // Sign-in attempts per address and e-mail together (right and wrong alike), and password
      // changes per account. Keyed by both, so that nobody elsewhere can lock the owner out.
      login: limit('LOGIN', 10, 60),
      // Sign-in attempts per address, whatever the account.
      loginPerIp: limit('LOGIN_IP', 30, 60),
      // Guesses at one account spread over many addresses are slowed, never refused:
      // LOGIN_SLOWDOWN_FREE_FAILURES wrong passwords in LOGIN_SLOWDOWN_WINDOW_SECONDS cost nothing,
      // each further one makes every sign-in to the account wait LOGIN_SLOWDOWN_STEP_MS more, up to
      // LOGIN_SLOWDOWN_MAX_MS.
      loginSlowdown: {
        freeFailures: int('LOGIN_SLOWDOWN_FREE_FAILURES', 5),
        windowSeconds: int('LOGIN_SLOWDOWN_WINDOW_SECONDS', 900, 1),
        stepMs: int('LOGIN_SLOWDOWN_STEP_MS', 500),
        maxMs: int('LOGIN_SLOWDOWN_MAX_MS', 5000),
      },
      // New accounts per address.
      register: limit('REGISTER', 10, 3600),
      // Codes mailed, per address and e-mail together (reset) or per account (verification); the
      // resend pause keeps one address from flooding a mailbox from many addresses.
      codeSend: limit('CODE_SEND', 5, 3600),
      // Password-reset requests per address.
      codeSendPerIp: limit('CODE_SEND_IP', 20, 3600),
      // Code checks (reset and verification) per address, on top of the tries each code allows.
      codeCheck: limit('CODE_CHECK', 30, 3600),
      // Place-name lookups per account.
      geo: limit('GEO', 30, 60),
      // Feed loads and worker searches per account.
      search: limit('SEARCH', 120, 60),
      // Chat messages per account, by socket and by request together.
      messages: limit('MESSAGES', 60, 60),
      // New gigs per account.
      gigPosts: limit('GIG_POSTS', 20, 3600),
      // Invitations sent per account.
      invites: limit('INVITES', 60, 3600),
      // Applications per account.
      applications: limit('APPLICATIONS', 60, 3600),
      // Changes of an account's own position; each one moves where it measures others' distances from.
      positionMoves: limit('POSITION_MOVES', 30, 3600),
      // Every signed-in request per account: a ceiling well above what the app does.
      requests: limit('REQUESTS', 600, 60),
      // Socket events per account and per socket, any event: at most MAX at once, refilled at MAX per
      // window. Someone reading and writing in several chats at full speed sends well under one a
      // second (a join and a leave per chat opened, one event per message, the messages themselves
      // held to 60 a minute); a socket that sends twice this within a window is disconnected.
      socketEvents: limit('SOCKET_EVENTS', 30, 10),
    },
    // Seed the demo marketplace (businesses, gigs around DEMO_CITY, workers) on a fresh database.
    seedDemoAccounts: flag('SEED_DEMO_ACCOUNTS', true),
    // One password for every seeded demo account; unset gives each account a fresh random one,
    // printed once when it is made. No password is built into the code.
    demoPassword: optional('DEMO_PASSWORD') ?? null,
    // How deeply arrays and objects may nest in a JSON body; no form of the app nests more than three
    // levels, and deeper bodies are refused with 400 before they are parsed.
    maxJsonDepth: int('JSON_MAX_DEPTH', 16, 1),
    // The largest photo accepted, in decoded bytes.
    maxUploadBytes: int('MAX_UPLOAD_BYTES', 5 * 1024 * 1024, 1),
    // The largest photo accepted, in pixels along either side.
    maxUploadSide: int('MAX_UPLOAD_SIDE', 4096, 1),
    // Photos one account may upload per UTC day.
    uploadsPerDay: int('UPLOADS_PER_DAY', 100, 1),
    // A Nominatim-compatible reverse-geocoding endpoint (e.g. https://nominatim.openstreetmap.org/reverse);
    // unset names places from the offline city list only.
    geocoderUrl: optional('GEOCODER_URL') ?? null,
    // "none" logs new-gig alerts instead of sending them; "fcm" sends them through Firebase Cloud Messaging.
    pushProvider: readPushProvider(text('PUSH_PROVIDER', 'none')),
    // The Firebase service-account JSON file, needed when PUSH_PROVIDER is "fcm".
    fcmServiceAccountFile: optional('FCM_SERVICE_ACCOUNT_FILE') ?? null,
    // New-gig alerts one worker gets per rolling hour at most; further gigs are skipped.
    pushMaxPerHour: int('PUSH_MAX_PER_HOUR', 6),
    // The VAPID key pair that signs web pushes (base64url, as web-push prints them). Unset, the first
    // start stores a fresh pair in the database, which every server on it then shares.
    webPushKeys: readKeyPair(optional('WEB_PUSH_PUBLIC_KEY'), optional('WEB_PUSH_PRIVATE_KEY')),
    // Who push services contact about this server's pushes: a mailto: or https: address.
    webPushSubject: text('WEB_PUSH_SUBJECT', `mailto:${bareAddress(text('MAIL_FROM', DEFAULT_MAIL_FROM))}`),
    // Origins (https://host:port, comma-separated) whose push endpoints may be on an internal address,
    // such as a push service run inside the network. They must still be https.
    webPushEndpointAllow: (optional('WEB_PUSH_ENDPOINT_ALLOW') ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter(Boolean)
      .map((entry) => readOrigin('WEB_PUSH_ENDPOINT_ALLOW', entry)),
    // A PEM certificate (with its chain) and key: set both and the server speaks HTTPS itself.
    tls: readTls(optional('TLS_CERT_FILE'), optional('TLS_KEY_FILE')),
    // The currency sign in alert texts; the same as the app's.
    currency: text('CURRENCY', '₹'),
    // The most gigs one feed answer holds.
    feedLimit: int('FEED_LIMIT', 100, 1),
    // The most workers one search answer holds.
    searchLimit: int('SEARCH_LIMIT', 100, 1),
    // The city the demo gigs are placed around (a name from the offline city list).
    demoCity: text('DEMO_CITY', 'Bengaluru'),
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function readInt(env: Env, name: string, fallback: number, min: number): number {
  const raw = nonEmpty(env[name]);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`The setting ${name} must be a whole number of at least ${min}, not "${raw}".`);
  }
  return value;
}

function readFlag(env: Env, name: string, fallback: boolean): boolean {
  const raw = nonEmpty(env[name])?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'on', 'true', 'yes'].includes(raw)) return true;
  if (['0', 'off', 'false', 'no'].includes(raw)) return false;
  throw new Error(`The setting ${name} must be on or off, not "${raw}".`);
}

function readOrigin(name: string, value: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(`The setting ${name} must be an origin such as https://tile.openstreetmap.org, not "${value}".`);
  }
  return url.origin;
}

// "Kelvora <no-reply@example.com>" gives "no-reply@example.com".
function bareAddress(mailFrom: string): string {
  return /<([^<>]+)>/.exec(mailFrom)?.[1].trim() ?? mailFrom;
}

function readKeyPair(publicKey: string | undefined, privateKey: string | undefined): Config['webPushKeys'] {
  if (!publicKey && !privateKey) return null;
  if (!publicKey || !privateKey) throw new Error('Set both WEB_PUSH_PUBLIC_KEY and WEB_PUSH_PRIVATE_KEY, or neither.');
  return { publicKey, privateKey };
}

function readTls(certFile: string | undefined, keyFile: string | undefined): Config['tls'] {
  if (!certFile && !keyFile) return null;
  if (!certFile || !keyFile) throw new Error('Set both TLS_CERT_FILE and TLS_KEY_FILE, or neither.');
  return { certFile: path.resolve(certFile), keyFile: path.resolve(keyFile) };
}

function readPushProvider(value: string): PushProvider {
  if (value === 'none' || value === 'fcm') return value;
  throw new Error(`The setting PUSH_PROVIDER must be none or fcm, not "${value}".`);
}

function readVersion(name: string, value: string): string {
  if (!/^\d+(\.\d+)*/.test(value)) throw new Error(`The setting ${name} must be a version such as 1.0.2, not "${value}".`);
  return value;
}

const POLICY_SETTINGS = {
  MIN_APP_VERSION: 'minVersion',
  LATEST_APP_VERSION: 'latestVersion',
  UPDATE_URL: 'updateUrl',
  UPDATE_MESSAGE: 'updateMessage',
} as const;

function platformPolicies(env: Env, fallback: VersionPolicy): Record<string, VersionPolicy> {
  const policies: Record<string, VersionPolicy> = {};
  for (const [name, raw] of Object.entries(env)) {
    const match = /^(MIN_APP_VERSION|LATEST_APP_VERSION|UPDATE_URL|UPDATE_MESSAGE)_([A-Z0-9]+)$/.exec(name);
    const value = nonEmpty(raw);
    if (!match || value === undefined) continue;
    const platform = match[2].toLowerCase();
    const key = POLICY_SETTINGS[match[1] as keyof typeof POLICY_SETTINGS];
    const checked = key === 'minVersion' || key === 'latestVersion' ? readVersion(name, value) : value;
    policies[platform] = { ...(policies[platform] ?? fallback), [key]: checked };
  }
  return policies;
}
