import { startRelay } from './relay';

export type CuttingRelay = {
  url: string;
  cut: () => number;
  setDown: (down: boolean) => void;
  cutOff: (path: RegExp) => void;
  close: () => Promise<void>;
};

// Plays a flaky network between one person's browser and the reference server: `cut` drops every
// connection passing through at that moment (WebSockets and requests alike), as a lost signal does;
// new connections go through again at once, unless the relay is `setDown`, when every new one is
// dropped as it comes. `cutOff` drops every request for a matching path, as for a host the network
// cannot reach. The browser sends one request at a time on a connection, so dropping it loses no other.
export async function startCuttingRelay(target: string): Promise<CuttingRelay> {
  let down = false;
  const unreachable: RegExp[] = [];
  const relay = await startRelay(target, (incoming) => !down && !unreachable.some((path) => path.test(incoming.url ?? '')));
  return {
    url: relay.url,
    cut: () => {
      const dropped = relay.open.size;
      for (const socket of [...relay.open]) socket.destroy();
      return dropped;
    },
    setDown: (on) => {
      down = on;
    },
    cutOff: (path) => {
      unreachable.push(path);
    },
    close: relay.close,
  };
}
