import { setAuthToken } from '../services/api';
import { disconnectSocket } from '../services/realtime';

// Test support: closes what a signed-in test leaves open, the realtime channel and the token its
// requests carry, so that the next test of the file starts signed out.
//   afterEach(endSession);
export function endSession(): void {
  disconnectSocket();
  setAuthToken(null);
}
