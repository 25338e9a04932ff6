// `output` is everything the server wrote to stdout and stderr so far; `pid` is the launcher's process
// (tsx), which runs the server as its child.
export type RunningServer = { url: string; dataDir: string; pid: number; output: () => string; stop: () => Promise<void> };
export function startReferenceServer(options?: {
  env?: Record<string, string>;
  dataDir?: string;
}): Promise<RunningServer>;
