// `output` is everything the server wrote to stdout and stderr so far.
export type RunningServer = { url: string; dataDir: string; output: () => string; stop: () => Promise<void> };
export function startReferenceServer(options?: {
  env?: Record<string, string>;
  dataDir?: string;
}): Promise<RunningServer>;
