/* A web page cannot remind a player once it is closed: the option is not offered there. */
export const remindersSupported = false;

export async function mayRemind(): Promise<boolean> {
  return false;
}

export async function scheduleReminder(): Promise<void> {}

export async function cancelReminder(): Promise<void> {}
