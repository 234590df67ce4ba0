// A web page receives no pushes: there is no tap to open.
export function useNotificationTaps() {}
