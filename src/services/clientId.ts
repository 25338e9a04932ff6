// Names a chat message before the server has seen it, so the server's copy can be matched to it.
export function clientId(): string {
  return `c_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 8)}`;
}
