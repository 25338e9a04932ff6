import { call } from './call';

export type UploadAnswer = { url: string };

// A photo of several megabytes may take a while on a slow network.
const UPLOAD_TIMEOUT_MS = 60000;

export const uploads = {
  image: (data: string) => call<UploadAnswer>('POST', '/api/uploads', { data }, { timeoutMs: UPLOAD_TIMEOUT_MS }),
};
