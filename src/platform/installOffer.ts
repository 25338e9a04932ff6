// Installing the browser app on a phone's home screen (installOffer.web.ts). The Android app is
// installed from its store: nothing to offer here.

// 'prompt': the browser can ask at a press; 'browserMenu': it installs only from its own menu.
export type InstallOffer = 'prompt' | 'browserMenu' | null;

export function listenForInstallOffer(): void {}

export function installOffer(): InstallOffer {
  return null;
}

export function onInstallOfferChange(_listener: () => void): () => void {
  return () => undefined;
}

export async function promptInstall(): Promise<void> {}
