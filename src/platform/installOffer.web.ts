export type InstallOffer = 'prompt' | 'browserMenu' | null;

// The browser's install prompt event, which no DOM typing names yet.
type InstallPromptEvent = Event & { prompt: () => Promise<void>; userChoice: Promise<{ outcome: string }> };

let deferred: InstallPromptEvent | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function installed(): boolean {
  return (
    window.matchMedia?.('(display-mode: standalone)').matches === true ||
    (navigator as Navigator & { standalone?: boolean }).standalone === true
  );
}

// iOS browsers (all of them WebKit) install only through Safari's Share menu. An iPad presents itself
// as a Mac with a touch screen.
function installsFromMenuOnly(): boolean {
  const { userAgent, maxTouchPoints } = navigator;
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

// From the start: the browser offers installation once, early, and the offer is kept until the person
// opens their account card. Holding it back also keeps the browser's own install bar off the screens.
export function listenForInstallOffer(): void {
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    deferred = event as InstallPromptEvent;
    changed();
  });
  window.addEventListener('appinstalled', () => {
    deferred = null;
    changed();
  });
}

export function installOffer(): InstallOffer {
  if (installed()) return null;
  if (deferred) return 'prompt';
  return installsFromMenuOnly() ? 'browserMenu' : null;
}

export function onInstallOfferChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A prompt event can be used once, whatever the person answers.
export async function promptInstall(): Promise<void> {
  const event = deferred;
  if (!event) return;
  deferred = null;
  changed();
  await event.prompt();
}
