// A web page takes its code from the server on every load: there is no update to look for, and
// start-up never asks (see checkUpdate). These keep the service's shape without its code.
export async function checkForUpdateAsync(): Promise<{ isAvailable: boolean }> {
  return { isAvailable: false };
}

export async function fetchUpdateAsync(): Promise<{ isNew: boolean }> {
  return { isNew: false };
}

export async function reloadAsync(): Promise<void> {
  window.location.reload();
}

/** Updates do not exist on a web page. */
export const isEnabled = false;
