// The "App News" action of the goodies screen; the sync server's news arrives with the sync client.
export function GetNews(): void {}
