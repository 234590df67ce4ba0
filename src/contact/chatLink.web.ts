/**
 * A web page cannot tell whether Viber is installed, and a refused app link fails silently in the
 * browser: the chat link counts as refused, so the player is shown the number to contact.
 */
export async function openChatLink(_link: string): Promise<void> {
  throw new Error('Viber cannot be opened from a web page');
}
