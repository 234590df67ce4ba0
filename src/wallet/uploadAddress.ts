// The storage address the backend signs is used only over a scheme this build trusts: HTTPS in
// a production build (the picture and the address's signature would otherwise travel in the
// clear), HTTP or HTTPS in a development build (the local backend's storage).
import type { AppEnv } from '@/core/buildSettings';
import { UploadError } from './uploadScreenshot';

export function uploadAddressAllowed(url: string, env: AppEnv): boolean {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return false;
  }
  return protocol === 'https:' || (env === 'development' && protocol === 'http:');
}

/** The upload step, failing as an upload that could not be made when the address is refused. */
export function refusingUntrustedAddress<A extends unknown[]>(
  upload: (url: string, ...rest: A) => Promise<void>,
  env: AppEnv,
): (url: string, ...rest: A) => Promise<void> {
  return (url, ...rest) =>
    uploadAddressAllowed(url, env) ? upload(url, ...rest) : Promise.reject(new UploadError());
}
