export type RunningServer = { url: string; dataDir: string; stop: () => Promise<void> };
export function startReferenceServer(options?: {
  env?: Record<string, string>;
  dataDir?: string;
}): Promise<RunningServer>;
